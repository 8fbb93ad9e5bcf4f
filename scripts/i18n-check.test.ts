// @vitest-environment node
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  checkTranslations,
  entryFaults,
  extractKeys,
  keyFaults,
  missingVarsFaults,
  readTable,
  russianTextFaults,
  tableFiles,
} from "./i18n-check";

describe("extractKeys", () => {
  // Keys come back in the order they are written. `level.name` yields nothing because its text
  // can't be read from the source, while `t.translate` counts, since the callee is matched by its
  // last name.
  it("finds literal keys of translate and of the label marker, and both texts of a condition", () => {
    const source = `
      const levels = [{ id: 1, name: i18nKey("Новичок") }];
      export function View({ n, done }: { n: number; done: boolean }) {
        return <p title={translate('Осталось {n}', { n })}>{translate(done ? "Готово" : "Ещё нет")}{translate(\`Две
строки\`)}{translate(level.name)}{t.translate("Метод")}</p>;
      }`;
    expect(extractKeys(source, "view.tsx")).toEqual(["Новичок", "Осталось {n}", "Готово", "Ещё нет", "Две\nстроки", "Метод"]);
  });
});

describe("entry checks", () => {
  // Placeholders are compared by name and count, so "{n} left, {n} more" is a fault although
  // nothing is missing. The heart row passes because variation selectors are stripped before the
  // comparison, and the thumb with its skin tone counts as one emoji. Quotation marks may differ
  // freely.
  it.each([
    ["Осталось {n} из {total}", "{n} of {total} left", []],
    ["Осталось {n} из {total}", "{n} left", ["drops {total}"]],
    ["Осталось {n}", "{n} left, {n} more", ["repeats {n}"]],
    ["Осталось {n}", "{count} left", ["drops {n}", "adds {count}"]],
    ["ДНЕЙ\nВ BRIVON", "DAYS IN BRIVON", ["has 0 line breaks, the key 1"]],
    ["Отлично 🔥", "Great", ["has emoji [], the key [🔥]"]],
    ["Отлично 🔥🔥", "Great 🔥", ["has emoji [🔥], the key [🔥 🔥]"]],
    ["Сердце ❤️ и 👍🏽", "Heart ❤ and 👍🏽", []],
    ["«Название»", "“Title”", []],
  ])("%j → %j: %j", (key, value, faults) => expect(entryFaults(key, value)).toEqual(faults));

  // The first key has one distinct name used twice, the second four distinct ones, so each
  // triggers a single fault.
  it("refuses a key with a repeated placeholder or more than three", () => {
    expect(keyFaults("{a} и {a}")).toEqual(["repeats a placeholder"]);
    expect(keyFaults("{a}{b}{c}{d}")).toEqual(["holds more than three placeholders"]);
  });

  // The table is read from its syntax tree, not evaluated: an evaluated object would keep just the
  // last "день". The doubled backslash puts an escape into the table text, so that entry takes one
  // line while its key and value hold a real line break.
  it("reads every entry of a table with its line, duplicates included", () => {
    const table = `export const t: TranslationDictionary = {\n  "день": "day",\n  "Две\\nстроки": "Two\\nlines",\n  "день": "a day",\n};`;
    expect(readTable(table)).toEqual([
      { key: "день", value: "day", line: 2 },
      { key: "Две\nстроки", value: "Two\nlines", line: 3 },
      { key: "день", value: "a day", line: 4 },
    ]);
  });
});

/**
 * Matches the two keys of the screen that writeProject creates, so a project with no overrides
 * passes.
 */
const BASE_TABLE = { "Сохранить": "Save", "Ещё {n}": "{n} more" };

/** A small project in a temporary folder: one screen, one test, five tables. */
function writeProject(tables: Record<string, Record<string, string>>, files: Record<string, string> = {}) {
  const root = mkdtempSync(join(tmpdir(), "i18n-check-"));
  const dict = join(root, "src/i18n/dictionaries");
  mkdirSync(dict, { recursive: true });
  // Written before `files`, so a test can replace this screen by passing its own "screen.tsx".
  writeFileSync(join(root, "src/screen.tsx"), `export const X = () => <b>{translate("Сохранить")}{translate("Ещё {n}", { n: 1 })}</b>;`);
  // Both files hold Russian that must not be reported: test files are skipped altogether, and a
  // test kit is left out of the search for unmarked texts.
  writeFileSync(join(root, "src/screen.test.tsx"), `translate("Только в тесте");\nconst label = "Метка теста";`);
  writeFileSync(join(root, "src/screen.test-kit.tsx"), `export const Kit = () => <b>Заготовка</b>;`);
  for (const [name, text] of Object.entries(files)) {
    // The ".." after the file name leads to its parent folder, which may be nested, as in
    // "admin/widgets".
    mkdirSync(join(root, "src", name, ".."), { recursive: true });
    writeFileSync(join(root, "src", name), text);
  }
  for (const lang of tableFiles) {
    // A table given by the test replaces the base table whole; to change one entry, spread
    // BASE_TABLE into it.
    const entries = tables[lang] ?? BASE_TABLE;
    writeFileSync(join(dict, `${lang}.ts`), `export const d = ${JSON.stringify(entries, null, 2)};\n`);
  }
  return { src: join(root, "src"), dict };
}

describe("npm run i18n:check", () => {
  function project(tables: Record<string, Record<string, string>>, files: Record<string, string> = {}) {
    const { src, dict } = writeProject(tables, files);
    // Runs the real command in a child process to cover its exit code and printed report. The
    // script path is relative, so the tests must run from the project root; starting the process
    // is slow, hence the 30-second limits.
    const run = spawnSync("npx", ["tsx", "scripts/i18n-check.ts", src, dict], { encoding: "utf8" });
    return { status: run.status, output: run.stdout + run.stderr };
  }

  it("passes complete tables, leaving the Russian of tests alone, and reports the key figures", () => {
    const { status, output } = project({});
    expect(status).toBe(0);
    expect(output).toContain("2 keys in the code, 2 in the tables; 1 with placeholders, 0 on two lines, 0 with emoji");
  }, 30_000);

  it("fails naming the key of a broken entry, and lists keys a table lacks", () => {
    // The German table has the key but loses its placeholder, a fault with a line; the French one
    // has no such entry, so its key is listed under the table's name.
    const { status, output } = project({ de: { "Сохранить": "Speichern", "Ещё {n}": "Mehr" }, fr: { "Сохранить": "Enregistrer" } });
    expect(status).toBe(1);
    expect(output).toContain('de.ts:3: "Ещё {n}" drops {n}');
    expect(output).toMatch(/fr\.ts lacks 1 key\(s\):\n\s+"Ещё \{n\}"/);
    expect(output).not.toContain("Только в тесте");
  }, 30_000);

  it("fails on any call of the translation runtime in the admin panel, whose texts stay Russian", () => {
    // Calls in the panel are faults whatever their argument, so `label` and `text` are reported
    // too, while plain "Готово" passes. "administration" shares the first letters but is another
    // folder, and its key is in the tables.
    const { status, output } = project({}, {
      "admin/Panel.tsx": `export const P = () => <b>Готово</b>;\nconst a = translate("Сохранить");\nconst b = i18nKey(label);`,
      "admin/widgets/Tile.tsx": `export const T = () => translate(text);`,
      "admin/Panel.test.tsx": `translate("Сохранить");`,
      "administration/Other.tsx": `export const O = () => translate("Сохранить");`,
    });
    expect(status).toBe(1);
    const lines = output.split("\n").filter((l) => l.includes("admin"));
    expect(lines).toEqual([
      "admin/Panel.tsx:2: calls translate; the admin panel's texts stay Russian",
      "admin/Panel.tsx:3: calls i18nKey; the admin panel's texts stay Russian",
      "admin/widgets/Tile.tsx:1: calls translate; the admin panel's texts stay Russian",
    ]);
  }, 30_000);
});

describe("Russian texts in the code", () => {
  it("passes keys, compared texts, types, and what the allowlist covers", () => {
    // Shows the ways a Russian text may pass: in a type, as a key, in a comparison, or through the
    // default allowlist, which covers the "г" after a number. "Пусто" passes because the whole
    // first argument of translate is skipped.
    const source = `
      type Verdict = "Мало" | "Много";
      const rows = [{ label: i18nKey("Белки") }, { label: i18nKey(big ? "Много" : "Мало") }];
      const unit = (n: number) => \`\${n} г\`;
      export const V = ({ s }: { s: string }) => (
        <p title={translate("Подсказка")}>{s === "Мало" ? translate(\`Две
строки\`) : translate(s || "Пусто")}{"Brivon"}</p>
      );`;
    expect(russianTextFaults(source, "progress/V.tsx")).toEqual([]);
    // The entries cover a whole file, one declaration in a file, and one exact text in a file. All
    // conditions of an entry must hold, so "Тест" passes in x.ts and fails in y.ts.
    const allowlist = [{ file: "core/words.ts" }, { file: "core/names.ts", within: "names" }, { file: "core/x.ts", texts: ["Тест"] }];
    expect(russianTextFaults(`export const w = ["яблоко"];`, "core/words.ts", allowlist)).toEqual([]);
    expect(russianTextFaults(`export const names = { ru: "Русский" };\nconst other = "Другое";`, "core/names.ts", allowlist)).toEqual([
      'core/names.ts:2: "Другое" is Russian but neither a key nor on the allowlist',
    ]);
    expect(russianTextFaults(`const a = "Тест";`, "core/x.ts", allowlist)).toEqual([]);
    expect(russianTextFaults(`const a = "Тест";`, "core/y.ts", allowlist)).toHaveLength(1);
  });

  it("names the file, line and text of every unmarked Russian text a user could see", () => {
    // "Готово" is reported although translate later receives it through STATUS: a literal has to
    // be marked where it is written.
    const source = [
      `const STATUS = { done: { text: "Готово" } };`,
      `export const V = ({ n }: { n: number }) => <div aria-label="Закрыть">`,
      `  Ещё раз`,
      `  {\`\${n} шт.\`}{translate(STATUS.done.text)}{console.warn("отладка")}`,
      `</div>;`,
    ].join("\n");
    expect(russianTextFaults(source, "home/V.tsx", [])).toEqual([
      'home/V.tsx:1: "Готово" is Russian but neither a key nor on the allowlist',
      'home/V.tsx:2: "Закрыть" is Russian but neither a key nor on the allowlist',
      'home/V.tsx:2: "Ещё раз" is Russian but neither a key nor on the allowlist',
      'home/V.tsx:4: "шт." is Russian but neither a key nor on the allowlist',
      'home/V.tsx:4: "отладка" is Russian but neither a key nor on the allowlist',
    ]);
  });
});

describe("vars of keys with placeholders", () => {
  // Vars that can't be read from the source, such as a variable or a spread, pass. i18nKey merely
  // marks a label, so it needs none. In the last row both branches want {n}, which is reported
  // once with the first branch's text, because the object names `count`.
  it.each([
    [`translate("Ещё {n}", { n })`, []],
    [`translate("Ещё {n}", vars)`, []],
    [`translate("{a} из {b}", { ...rest, a: 1 })`, []],
    [`translate("Готово")`, []],
    [`translate(label)`, []],
    [`i18nKey("Ещё {n}")`, []],
    [`translate("Ещё {n}")`, ['s.ts:1: translate("Ещё {n}") passes no vars for {n}']],
    [`translate("{a} из {b}", { a: 1, "c": 2 })`, ['s.ts:1: translate("{a} из {b}") lacks vars for {b}']],
    [`translate(many ? "{n} дней" : "{n} день", { count: n })`, ['s.ts:1: translate("{n} дней") lacks vars for {n}']],
  ])("%s", (call, faults) => expect(missingVarsFaults(call, "s.ts")).toEqual(faults));
});

describe("planted faults", () => {
  const screen = (text: string) => ({ "screen.tsx": text });
  // Each row plants one fault in an otherwise complete project. The lost emoji needs its key in
  // all five tables and in the screen, so that the English value alone is wrong.
  it.each<[string, Record<string, Record<string, string>>, Record<string, string>, string]>([
    ["an unmarked Russian label in a screen", {}, screen(`export const X = () => <b>{translate("Сохранить")}{translate("Ещё {n}", { n: 1 })}Отмена</b>;`), 'screen.tsx:1: "Отмена" is Russian'],
    ["a key with a placeholder and no vars", {}, screen(`export const X = () => <b>{translate("Сохранить")}{translate("Ещё {n}")}</b>;`), 'screen.tsx:1: translate("Ещё {n}") passes no vars for {n}'],
    ["an empty value", { es: { ...BASE_TABLE, "Сохранить": " " } }, {}, 'es.ts:2: "Сохранить" is empty'],
    ["a Russian value", { pt: { ...BASE_TABLE, "Сохранить": "Сохранить" } }, {}, 'pt.ts:2: "Сохранить" still holds Cyrillic'],
    ["a dropped placeholder", { fr: { ...BASE_TABLE, "Ещё {n}": "Plus" } }, {}, 'fr.ts:3: "Ещё {n}" drops {n}'],
    ["an extra line break", { de: { ...BASE_TABLE, "Сохранить": "Spei-\nchern" } }, {}, 'de.ts:2: "Сохранить" has 1 line breaks, the key 0'],
    [
      "a lost emoji",
      Object.fromEntries(tableFiles.map((lang) => [lang, { ...BASE_TABLE, "Вода 💧": lang === "en" ? "Water" : "Agua 💧" }])),
      screen(`export const X = () => <b>{translate("Сохранить")}{translate("Ещё {n}", { n: 1 })}{translate("Вода 💧")}</b>;`),
      'en.ts:4: "Вода 💧" has emoji [], the key [💧]',
    ],
    ["a key one table lacks", { es: { "Сохранить": "Guardar" } }, {}, 'es lacks "Ещё {n}"'],
  ])("%s fails, naming the place and the key", (_, tables, files, expected) => {
    const { src, dict } = writeProject(tables, files);
    // Called directly, without a child process, since the exit code is covered above.
    const { faults, missing, code } = checkTranslations(src, dict);
    const found = [...faults, ...code, ...Object.entries(missing).flatMap(([lang, keys]) => keys.map((k) => `${lang} lacks ${JSON.stringify(k)}`))];
    // Exactly one finding proves that the planted fault is caught and that it sets off no second
    // message.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(expected);
  });
});
