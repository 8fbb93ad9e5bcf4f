/*
 * Renders tiles and sparkle marks and reads the resulting DOM: inline colours and sizes for the
 * tile, gradient ids and the fills pointing at them for the mark.
 */
import { render } from "@testing-library/react";
import { Check } from "lucide-react";
import { describe, expect, it } from "vitest";
import { IconTile } from "./IconTile";
import { SparkleMark } from "./SparkleMark";

describe("IconTile", () => {
  // Colours are written as hex and read back from the style as rgb. The lower-case lime row still
  // gets dark ink because `solidInk` upper-cases before comparing, and an explicit ink wins over
  // the derived one. A tile that is not solid sets no inline background, hence the empty string.
  it.each([
    [{ solid: true }, "rgb(164, 209, 46)", "rgb(10, 10, 10)"],
    [{ solid: true, color: "#a4d12e" }, "rgb(164, 209, 46)", "rgb(10, 10, 10)"],
    [{ solid: true, color: "#FF5E87" }, "rgb(255, 94, 135)", "rgb(255, 255, 255)"],
    [{ solid: true, color: "#0A84FF", ink: "#111111" }, "rgb(10, 132, 255)", "rgb(17, 17, 17)"],
    [{ ink: "#FF9F0A" }, "", "rgb(255, 159, 10)"],
  ])("%o fills with %s and draws in %s", (props, fill, ink) => {
    const { container } = render(<IconTile Icon={Check} {...props} />);
    const tile = container.firstElementChild as HTMLElement;
    expect([tile.style.background, tile.style.color]).toEqual([fill, ink]);
  });

  it("holds its children where no icon is given, at the asked size", () => {
    const { container } = render(
      <IconTile size={28} radius={8}>
        <b>★</b>
      </IconTile>,
    );
    const tile = container.firstElementChild as HTMLElement;
    expect([tile.style.width, tile.style.borderRadius, tile.textContent]).toEqual(["28px", "8px", "★"]);
  });
});

describe("SparkleMark", () => {
  it("gives every mark a gradient of its own", () => {
    const { container } = render(
      <>
        <SparkleMark />
        <SparkleMark size={15} />
      </>,
    );
    const ids = [...container.querySelectorAll("linearGradient")].map((g) => g.id);
    const fills = [...container.querySelectorAll("path")].map((p) => p.getAttribute("fill"));
    expect(new Set(ids).size).toBe(2);
    // An id is looked up across the whole document, so marks sharing one would depend on a single
    // gradient; each path must name the gradient of its own mark.
    expect(fills).toEqual(ids.map((id) => `url(#${id})`));
  });
});
