/*
 * Checks the button's defaults and what it passes on: its type inside a form, its classes, and the
 * native attributes and handlers a caller gives.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button } from "./Button";

afterEach(cleanup);

describe("Button", () => {
  it("never submits the form it sits in unless asked to", () => {
    // Preventing the default keeps the DOM from carrying out the submission; only the event counts
    // here.
    const submit = vi.fn((e: Event) => e.preventDefault());
    render(
      <form onSubmit={(e) => submit(e.nativeEvent)}>
        <Button>Готово</Button>
        <Button type="submit" variant="secondary">
          Отправить
        </Button>
      </form>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Готово" }));
    expect(submit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Отправить" }));
    expect(submit).toHaveBeenCalledOnce();
  });

  it("keeps its look beside a caller's class and passes the rest through", () => {
    const onClick = vi.fn();
    render(
      <Button variant="secondary" className="wide" disabled onClick={onClick}>
        Не сейчас
      </Button>,
    );
    const button = screen.getByRole("button", { name: "Не сейчас" });
    // Matched as a pattern, because a CSS module may give the class a longer generated name.
    expect(button.className).toMatch(/secondary/);
    expect(button.className).toMatch(/wide/);
    // A disabled button swallows the click, which shows that `disabled` reached the element.
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });
});
