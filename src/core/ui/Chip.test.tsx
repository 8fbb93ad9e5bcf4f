/*
 * Checks how a chip tells assistive technology about its state, with `selected` true, false and
 * left out.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Chip } from "./Chip";

afterEach(cleanup);

describe("Chip", () => {
  it("announces its choice as pressed", () => {
    render(
      <>
        <Chip selected>150 г</Chip>
        <Chip selected={false}>50 г</Chip>
        <Chip>Гречка</Chip>
      </>,
    );
    expect(screen.getByRole("button", { name: "150 г", pressed: true })).toBeTruthy();
    expect(screen.getByRole("button", { name: "50 г", pressed: false })).toBeTruthy();
    // Without `selected` the chip is a plain button: aria-pressed="false" would announce it as a
    // toggle that is off.
    expect(screen.getByRole("button", { name: "Гречка" }).hasAttribute("aria-pressed")).toBe(false);
  });
});
