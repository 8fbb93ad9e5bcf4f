/*
 * Checks the avatar helpers together with the two components built on them. Load failures are
 * produced by firing error events on the rendered images, which walks each component through its
 * fallbacks without a server.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { avatarHue, avatarInitial, avatarUrl, medalOf } from "./avatars";
import { ParticipantAvatar } from "./ParticipantAvatar";
import { ProfileAvatarButton } from "./ProfileAvatarButton";

// Takes the rendered tree out of the document, so that screen queries in the next test find only
// its own avatars.
afterEach(cleanup);

describe("participant avatar", () => {
  it("takes its colour from the name's hash", () => {
    // Traced: "A" is 65, then (65 * 31 + 110) % 360 = 325 for the first "n", and (325 * 31 + 110)
    // % 360 = 105 for the second.
    expect(avatarHue("Ann")).toBe(105);
    expect(avatarHue("")).toBe(0);
    render(<ParticipantAvatar name="Ann" />);
    // The style reads back as rgb, so this is hsl(105, 55%, 38%) converted.
    expect(screen.getByTestId("participant-avatar").style.background).toBe("rgb(70, 150, 44)");
  });

  it("shows the server picture, and after a failed load the initial, or the silhouette for a blank name", () => {
    const { container } = render(
      <>
        <ParticipantAvatar name="  ольга" userId="u 7" rank={0} />
        <ParticipantAvatar name="   " userId="u8" />
      </>,
    );
    const [first, second] = [...container.querySelectorAll("img")];
    expect(first.getAttribute("src")).toBe(avatarUrl("u 7"));
    // The space must arrive percent-encoded, or the id would not stay one valid path segment.
    expect(avatarUrl("u 7")).toMatch(/\/m\/api\/avatar\/u%207$/);
    fireEvent.error(first);
    fireEvent.error(second);
    const [a, b] = screen.getAllByTestId("participant-avatar");
    // The medal's span follows the circle, so the text joins the upper-cased initial and the
    // medal, while the label below keeps the name's own case.
    expect(a.textContent).toBe("О🥇");
    expect(a.getAttribute("aria-label")).toBe("ольга");
    expect(b.querySelector("svg")).not.toBeNull();
    // No rank was passed, so the default of 99 gives no medal and the silhouette adds no text.
    expect(b.textContent).toBe("");
  });

  it("wears a medal only for the first three places", () => {
    // Rank 3 is an integer but lies past the end of the medal list, so it falls to null just like
    // 99.
    expect([0, 1, 2, 3, 99].map(medalOf)).toEqual(["🥇", "🥈", "🥉", null, null]);
    // The emoji takes two UTF-16 units; cutting by unit instead of by code point would leave half
    // a character.
    expect(avatarInitial(" 😀 smile")).toBe("😀");
  });
});

describe("profile avatar button", () => {
  it("is a button labelled Профиль that calls onTap, with the initial when there is no photo", () => {
    const onTap = vi.fn();
    render(<ProfileAvatarButton user={{ name: "  мария", photoUrl: null }} onTap={onTap} />);
    const button = screen.getByRole("button", { name: "Профиль" });
    expect(button.textContent).toBe("М");
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("shows the photo, and the grey silhouette for a user without photo and name; without onTap it is hidden", () => {
    const { container, rerender } = render(<ProfileAvatarButton user={{ name: "Иван", photoUrl: "/m/media/p1" }} size={40} ring="none" bg="#000" />);
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toMatch(/^https?:\/\/[^/]+\/m\/media\/p1$/);
    const circle = container.firstElementChild as HTMLElement;
    expect(circle.getAttribute("aria-hidden")).toBe("true");
    expect([circle.style.width, circle.style.borderStyle, circle.style.background]).toEqual(["40px", "none", "rgb(0, 0, 0)"]);
    fireEvent.error(img);
    // The same circle element stays in place after the failed load; only its content changes to
    // the initial.
    expect(circle.textContent).toBe("И");
    // a new photo is tried again
    rerender(<ProfileAvatarButton user={{ name: "Иван", photoUrl: "/m/media/p2" }} size={40} ring="none" bg="#000" />);
    expect(container.querySelector("img")?.getAttribute("src")).toMatch(/\/m\/media\/p2$/);

    rerender(<ProfileAvatarButton key="blank" user={{ name: "", photoUrl: "" }} />);
    const glyph = container.querySelector("svg")!;
    // The default size of 28 gives Math.round(28 * 0.72) = Math.round(20.16) = 20.
    expect(glyph.getAttribute("width")).toBe("20");
    expect(glyph.getAttribute("fill")).toBe("var(--glyph-grey)");
  });
});
