/*
 * Renders notes and checks the mark chosen for each tone, the in-place text swap and the reserved
 * height.
 */
import { render, screen } from "@testing-library/react";
import { domAnimation, LazyMotion } from "motion/react";
import { describe, expect, it } from "vitest";
import { NoteBox, type NoteBoxProps } from "./NoteBox";

/**
 * The `m` components carry no animation code of their own; `LazyMotion` supplies it, so each note
 * is rendered inside one.
 */
const box = (props: NoteBoxProps) => (
  <LazyMotion features={domAnimation}>
    <NoteBox {...props} />
  </LazyMotion>
);

describe("NoteBox", () => {
  // "calm" is no known tone and falls through to the info mark.
  it.each([
    ["ok", "lucide-check"],
    ["warn", "lucide-triangle-alert"],
    ["info", "lucide-info"],
    ["calm", "lucide-info"],
  ])("a %s note shows the %s mark", (tone, icon) => {
    const { container } = render(box({ tone, title: "Вода" }));
    expect(container.querySelector(`svg.${icon}`)).not.toBeNull();
  });

  it("a magic note shows the sparkle", () => {
    const { container } = render(box({ tone: "magic", title: "Вода" }));
    expect(container.querySelector("[data-sparkle]")).not.toBeNull();
  });

  it("swaps a new text of the same note in place", () => {
    const { rerender } = render(box({ id: "a", title: "Белок", text: "мало" }));
    // The id keys the animated card, so the same id updates the same element and the old text is
    // gone at once. A new id would keep the old note until its fade-out ended.
    rerender(box({ id: "a", title: "Белок", text: "хватает" }));
    expect(screen.queryByText("мало")).toBeNull();
    expect(screen.getByText("хватает")).toBeTruthy();
  });

  it("keeps its height for the notes to come, unless told 0", () => {
    const { container, rerender } = render(box({ title: "Вода" }));
    expect((container.firstElementChild as HTMLElement).style.minHeight).toBe("76px");
    rerender(box({ title: "Вода", minHeight: 0 }));
    expect((container.firstElementChild as HTMLElement).style.minHeight).toMatch(/^0(px)?$/);
  });
});
