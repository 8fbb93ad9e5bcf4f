/*
 * Checks the one-save-at-a-time guard through a real button wired to the hook. The saves are
 * promises settled by hand, so the busy state can be read while one is open.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { useSubmit } from "./useSubmit";

afterEach(cleanup);

function SaveButton({ save }: { save: () => unknown }) {
  const submit = useSubmit();
  return (
    <button type="button" disabled={submit.busy} aria-busy={submit.busy} onClick={() => submit.run(save)}>
      save
    </button>
  );
}

it.each([
  ["succeeds", (settle: { resolve: () => void; reject: () => void }) => settle.resolve()],
  ["fails", (settle: { resolve: () => void; reject: () => void }) => settle.reject()],
])("clicks fired in one turn save once; the button holds until the save %s, then takes the next tap", async (_, end) => {
  // Each call of save puts its own promise's settlers here, so end acts on the save that is open.
  let settle = { resolve: () => {}, reject: () => {} };
  const save = vi.fn(() => new Promise<void>((resolve, reject) => (settle = { resolve, reject: () => reject(new Error("offline")) })));
  render(<SaveButton save={save} />);
  const button = screen.getByRole("button") as HTMLButtonElement;

  // One act around all five clicks leaves no render between them: the disabled attribute is not
  // there yet, and only the hook's ref can turn down clicks two to five.
  act(() => {
    for (let i = 0; i < 5; i++) button.click();
  });
  expect(save).toHaveBeenCalledTimes(1);
  expect(button.disabled).toBe(true);
  expect(button.getAttribute("aria-busy")).toBe("true");

  await act(async () => end(settle));
  expect(button.disabled).toBe(false);
  act(() => button.click());
  expect(save).toHaveBeenCalledTimes(2);
});

it("a save that returns no promise releases the button at once", () => {
  const save = vi.fn();
  render(<SaveButton save={save} />);
  const button = screen.getByRole("button") as HTMLButtonElement;
  // Separate acts: the first save returns undefined, so the guard is already open for the second
  // click.
  act(() => button.click());
  act(() => button.click());
  expect(save).toHaveBeenCalledTimes(2);
  expect(button.disabled).toBe(false);
});
