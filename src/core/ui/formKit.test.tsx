/*
 * Renders form parts and checks them through their accessible roles and names: how TextField
 * reports typed text, clears itself and announces an error, and which taps ListRow counts as a
 * press.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ListRow } from "./ListRow";
import { TextField } from "./TextField";

afterEach(cleanup);

describe("TextField", () => {
  it("reads a typed decimal comma as a number, and its clear button empties it", () => {
    const onNumber = vi.fn();
    // TextField shows only the value it is given, so this wrapper stores each change; without it
    // the typed text would not stay and the clear button would not appear.
    function Field() {
      const [text, setText] = useState("");
      return <TextField label="Белки" keyboard="decimal" clearable value={text} onChange={setText} onNumber={onNumber} />;
    }
    render(<Field />);
    const field = screen.getByRole("textbox", { name: "Белки" });
    expect(field.getAttribute("inputmode")).toBe("decimal");
    expect(screen.queryByRole("button", { name: "Очистить" })).toBeNull();
    fireEvent.change(field, { target: { value: "2,5" } });
    expect(onNumber).toHaveBeenLastCalledWith(2.5);
    // The whole text must read as a number: the trailing letter makes it null rather than 2.5.
    fireEvent.change(field, { target: { value: "2,5г" } });
    expect(onNumber).toHaveBeenLastCalledWith(null);
    fireEvent.click(screen.getByRole("button", { name: "Очистить" }));
    expect((field as HTMLInputElement).value).toBe("");
    expect(onNumber).toHaveBeenLastCalledWith(null);
  });

  it("ties its error line to the field", () => {
    // With the label hidden no label element is rendered, so the field is found by its aria-label.
    render(<TextField label="Вес" labelHidden value="" onChange={() => {}} error="Введите вес" />);
    const field = screen.getByRole("textbox", { name: "Вес" });
    expect(field.getAttribute("aria-invalid")).toBe("true");
    // Following the described-by id to its element proves that the link resolves to the message.
    expect(document.getElementById(field.getAttribute("aria-describedby")!)?.textContent).toBe("Введите вес");
    expect(screen.getByRole("alert").textContent).toBe("Введите вес");
  });
});

describe("ListRow", () => {
  it("a tap on the row or its button presses it once; a tap on its trailing control does not", () => {
    const onPress = vi.fn();
    const onStar = vi.fn();
    render(<ListRow title="Гречка" sub="150 г · 138 ккал" chevron onPress={onPress} trailing={<button onClick={onStar}>star</button>} />);
    // Matching only the start of the name allows other row text to follow the title.
    fireEvent.click(screen.getByRole("button", { name: /^Гречка/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "star" }));
    expect(onStar).toHaveBeenCalledTimes(1);
    // Still one press, so the tap on the star did not count for the row too.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
