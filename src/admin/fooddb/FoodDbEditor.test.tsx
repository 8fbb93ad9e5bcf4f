/*
 * Tests the food database editor through its rendered interface: delayed search, answer order, the
 * add and edit form, saving, deleting and messages. A stubbed fetch records each request in sent
 * and answers it from table, unless held leaves searches open for the test to answer. Time is
 * faked, so delays pass only through wait(), which also lets promises resolve and React update.
 * State shared between the tests is reset before each one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FoodDbEditor, SEARCH_DELAY_MS, TOAST_MS } from "./FoodDbEditor";
import type { FoodDbEntry } from "./foodDb";

/**
 * A recorded request together with the function that completes it. For held searches the test
 * calls answer itself, in whatever order it needs.
 */
interface Sent {
  method: string;
  path: string;
  search: URLSearchParams;
  body: unknown;
  answer: (status: number, body: unknown) => void;
}

let sent: Sent[] = [];
/** Answers every search at once from this table unless a test holds the answers itself. */
let held = false;
/**
 * Read when a request is made, so replacing it mid-test changes the next search but not the rows
 * already shown.
 */
let table: FoodDbEntry[] = [];

/**
 * The key defaults to the lower-cased name, so key and name differ and a request that used the
 * wrong one would show up in its path.
 */
const food = (name: string, key = name.toLowerCase()): FoodDbEntry => ({ lookup_key: key, food_name: name, kcal_per_100: 52, protein_per_100: 0.3, fat_per_100: 0.2, carbs_per_100: 14, samples_count: 7 });

beforeEach(() => {
  // Must precede the render, or the editor's timers would be real and wait() could not move them.
  vi.useFakeTimers();
  // jsdom has no scrollIntoView, so a component calling it would throw without this stub.
  Element.prototype.scrollIntoView = () => undefined;
  sent = [];
  held = false;
  table = [food("Яблоко"), food("A b/c", "a b/c")];
  vi.stubGlobal("fetch", (url: string, init: RequestInit = {}) => {
    const u = new URL(url);
    return new Promise<Response>((resolve) => {
      const answer = (status: number, body: unknown) => resolve(new Response(JSON.stringify(body), { status }));
      // The path keeps its percent-encoding, which lets the tests check how keys are escaped. The
      // optional /m prefix is dropped.
      const request = { method: init.method ?? "GET", path: u.pathname.replace(/^\/m/, ""), search: u.searchParams, body: init.body ? JSON.parse(String(init.body)) : undefined, answer };
      sent.push(request);
      // Holding affects GET only; saves and deletes are still answered at once with ok.
      if (!held || request.method !== "GET") answer(200, request.method === "GET" ? { items: table, total: table.length } : { ok: true });
    });
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * With 0 ms it moves no time forward but still runs due timers and settled promises, enough for an
 * immediate answer to be rendered.
 */
const wait = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Reduces the searches to text and limit pairs, so one comparison covers their number, order and
 * contents.
 */
const searches = () => sent.filter((r) => r.method === "GET").map((r) => [r.search.get("search"), r.search.get("limit")]);
const searchField = () => screen.getByPlaceholderText("Поиск продукта...");
const typeSearch = (text: string) => fireEvent.change(searchField(), { target: { value: text } });
/**
 * The same button changes its name while the form is open, hence both names in the pattern.
 */
const plus = () => screen.getByRole("button", { name: /Добавить продукт|Закрыть форму/ });
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Null when no form heading exists, which is how the tests recognise a closed form.
 */
const formTitle = () => screen.queryByRole("heading", { level: 3 })?.textContent ?? null;

async function mount() {
  render(<FoodDbEditor />);
  await wait();
}

describe("FoodDbEditor search", () => {
  it("searches an empty text at once on opening, typed text 400 ms after the last key, and an emptied field at once", async () => {
    await mount();
    expect(searches()).toEqual([["", "30"]]);
    expect(screen.getByText("2 записей")).toBeTruthy();

    // Three keys 300 ms apart take longer than the 400 ms delay in total, yet no search goes out
    // because each key restarts it. After the last key 300 + 99 ms is still too early and 1 ms
    // more sends "мол" alone.
    for (const text of ["м", "мо", "мол"]) {
      typeSearch(text);
      await wait(SEARCH_DELAY_MS - 100);
    }
    expect(searches()).toHaveLength(1);
    await wait(99);
    expect(searches()).toHaveLength(1);
    await wait(1);
    expect(searches()).toEqual([["", "30"], ["мол", "30"]]);

    // Emptying the field searches at once and must also cancel the waiting "молоко 3". The long
    // wait afterwards shows that it never goes out.
    typeSearch("молоко 3");
    typeSearch("");
    await wait();
    expect(searches()).toEqual([["", "30"], ["мол", "30"], ["", "30"]]);
    await wait(SEARCH_DELAY_MS * 2);
    expect(searches()).toHaveLength(3);
  });

  it("applies only the newest answer, and keeps the list when a search fails", async () => {
    await mount();
    held = true;
    typeSearch("а");
    await wait(SEARCH_DELAY_MS);
    typeSearch("аб");
    await wait(SEARCH_DELAY_MS);
    // The first recorded request is the opening search, already answered, so it is skipped.
    const [early, late] = sent.slice(1);
    // The later search answers first, so the earlier one's two foods arrive out of date and must
    // not replace this list.
    late.answer(200, { items: [food("Абрикос")], total: 1 });
    await wait();
    early.answer(200, { items: [food("Арбуз"), food("Айва")], total: 2 });
    await wait();
    expect(screen.getByText("Абрикос")).toBeTruthy();
    expect(screen.queryByText("Арбуз")).toBeNull();

    // Silences the expected error output and records it for the check at the end.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    typeSearch("абв");
    await wait(SEARCH_DELAY_MS);
    // Searches are still held, so the spinner can be observed before the failure is sent.
    expect(screen.getByRole("status", { name: "Загрузка" })).toBeTruthy();
    sent.at(-1)!.answer(500, { error: "down" });
    await wait();
    expect(screen.getByText("Абрикос")).toBeTruthy();
    expect(screen.getByText("1 записей")).toBeTruthy();
    expect(errors).toHaveBeenCalledWith("[admin] food-db search", expect.objectContaining({ message: "down" }));
  });

  it("shows each row's values and, without matches, the empty note", async () => {
    table = [];
    await mount();
    expect(screen.getByText("Ничего не найдено")).toBeTruthy();
    table = [food("Яблоко")];
    typeSearch("я");
    await wait(SEARCH_DELAY_MS);
    // The line is drawn in pieces that wrap whole; its text reads as one.
    expect(screen.getByText((_, el) => el?.tagName === "DIV" && el.textContent === "52 ккал · Б0.3 Ж0.2 У14 · 7 обр.")).toBeTruthy();
  });
});

describe("FoodDbEditor form", () => {
  it("the plus button toggles a blank add form; edit refills it, also over another entry; cancel closes it", async () => {
    await mount();
    fireEvent.click(plus());
    expect(formTitle()).toBe("Добавить продукт");
    // Typed into the add form so that the next click proves editing overwrites a draft instead of
    // keeping it.
    fireEvent.change(field("Название"), { target: { value: "Груша" } });
    fireEvent.click(screen.getByRole("button", { name: "Редактировать: Яблоко" }));
    expect([formTitle(), field("Название").value, field("Калории").value, field("Белки").value]).toEqual(["Редактировать", "Яблоко", "52", "0.3"]);
    fireEvent.click(screen.getByRole("button", { name: "Редактировать: A b/c" }));
    expect(field("Название").value).toBe("A b/c");

    fireEvent.click(screen.getByRole("button", { name: "Отмена" }));
    // The form is looked for only after a pause, so the check does not depend on it disappearing
    // in the same instant as the click.
    await wait(500);
    expect(formTitle()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Редактировать: A b/c" }));
    fireEvent.click(plus());
    await wait(500);
    expect(formTitle()).toBeNull();
    // Reopening after an edit must give empty fields, not leftovers of the entry edited last.
    fireEvent.click(plus());
    expect([formTitle(), field("Название").value, field("Калории").value]).toEqual(["Добавить продукт", "", ""]);
  });

  it("keeps what was typed in a number field, reads a comma on save and sends an emptied field as 0", async () => {
    await mount();
    fireEvent.click(screen.getByRole("button", { name: "Редактировать: A b/c" }));
    // A half-typed "12," has to survive as text; converting on each key would drop the comma and
    // make "12,5" impossible to type.
    fireEvent.change(field("Калории"), { target: { value: "12," } });
    expect(field("Калории").value).toBe("12,");
    fireEvent.change(field("Калории"), { target: { value: "12,5" } });
    fireEvent.change(field("Белки"), { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "Сохранить" }));
    await wait();
    const put = sent.find((r) => r.method === "PUT")!;
    // The path carries lookup_key, not the name: the "a" is lower case, the space is %20 and the
    // slash %2F, so the key stays a single path segment.
    expect(put.path).toBe("/api/admin/food-db/a%20b%2Fc");
    // The comma was read as a decimal point, the emptied field became 0, and the untouched values
    // went out as numbers.
    expect(put.body).toEqual({ food_name: "A b/c", kcal_per_100: 12.5, protein_per_100: 0, fat_per_100: 0.2, carbs_per_100: 14 });
    expect(screen.getByText("Обновлено")).toBeTruthy();
    // The opening search plus one after the save, which brings the list up to date.
    expect(searches()).toHaveLength(2);
    await wait(500);
    expect(formTitle()).toBeNull();
  });

  it("a failed save keeps the form open with its contents and shows the error for 2.5 s", async () => {
    await mount();
    // Replaces the recording stub, so sent gets nothing more in this test. Only POST fails;
    // searches succeed with an empty list.
    vi.stubGlobal("fetch", async (_url: string, init: RequestInit = {}) =>
      init.method === "POST" ? new Response(JSON.stringify({ error: "exists" }), { status: 409 }) : new Response(JSON.stringify({ items: [], total: 0 })),
    );
    fireEvent.click(plus());
    fireEvent.change(field("Название"), { target: { value: "Яблоко" } });
    fireEvent.click(screen.getByRole("button", { name: "Сохранить" }));
    await wait();
    expect(screen.getByText("Ошибка: exists")).toBeTruthy();
    expect([formTitle(), field("Название").value]).toEqual(["Добавить продукт", "Яблоко"]);
    // Checks both sides of the limit: the message is still there 1 ms before TOAST_MS and gone
    // when it is reached.
    await wait(TOAST_MS - 1);
    expect(screen.queryByText("Ошибка: exists")).not.toBeNull();
    await wait(1);
    expect(screen.queryByText("Ошибка: exists")).toBeNull();
  });

  it("deletes at once and searches again; a failed delete keeps the list", async () => {
    await mount();
    fireEvent.click(screen.getByRole("button", { name: "Удалить: Яблоко" }));
    await wait();
    // The encoded path is the lower-case key "яблоко" in UTF-8. One click is enough to send it,
    // with no confirmation in between.
    expect(sent.filter((r) => r.method === "DELETE").map((r) => [r.path, r.body])).toEqual([["/api/admin/food-db/%D1%8F%D0%B1%D0%BB%D0%BE%D0%BA%D0%BE", { admin_id: "support" }]]);
    expect(screen.getByText("Удалено")).toBeTruthy();
    expect(searches()).toHaveLength(2);

    // The body is not JSON and so offers no error text, which is why the message falls back to the
    // HTTP status.
    vi.stubGlobal("fetch", async () => new Response("<html>", { status: 502 }));
    fireEvent.click(screen.getByRole("button", { name: "Удалить: Яблоко" }));
    await wait();
    expect(screen.getByText("Ошибка: HTTP 502")).toBeTruthy();
    // The row must outlive the failed request, so it may not be removed from the list before the
    // server agrees.
    expect(screen.getByText("Яблоко")).toBeTruthy();
  });
});
