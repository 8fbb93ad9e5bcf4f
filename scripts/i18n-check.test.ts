// @vitest-environment node
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { entryFaults, extractKeys, keyFaults, readTable, tableFiles } from "./i18n-check";

describe("extractKeys", () => {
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

  it("refuses a key with a repeated placeholder or more than three", () => {
    expect(keyFaults("{a} и {a}")).toEqual(["repeats a placeholder"]);
    expect(keyFaults("{a}{b}{c}{d}")).toEqual(["holds more than three placeholders"]);
  });

  it("reads every entry of a table with its line, duplicates included", () => {
    const table = `export const t: TranslationDictionary = {\n  "день": "day",\n  "Две\\nстроки": "Two\\nlines",\n  "день": "a day",\n};`;
    expect(readTable(table)).toEqual([
      { key: "день", value: "day", line: 2 },
      { key: "Две\nстроки", value: "Two\nlines", line: 3 },
      { key: "день", value: "a day", line: 4 },
    ]);
  });
});

describe("npm run i18n:check", () => {
  function project(tables: Record<string, Record<string, string>>, files: Record<string, string> = {}) {
    const root = mkdtempSync(join(tmpdir(), "i18n-check-"));
    const dict = join(root, "src/i18n/dictionaries");
    mkdirSync(dict, { recursive: true });
    writeFileSync(join(root, "src/screen.tsx"), `export const X = () => <b>{translate("Сохранить")}{translate("Ещё {n}", { n: 1 })}</b>;`);
    writeFileSync(join(root, "src/screen.test.tsx"), `translate("Только в тесте");`);
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(join(root, "src", name, ".."), { recursive: true });
      writeFileSync(join(root, "src", name), text);
    }
    for (const lang of tableFiles) {
      const entries = tables[lang] ?? { "Сохранить": "Save", "Ещё {n}": "{n} more" };
      writeFileSync(join(dict, `${lang}.ts`), `export const d = ${JSON.stringify(entries, null, 2)};\n`);
    }
    const run = spawnSync("npx", ["tsx", "scripts/i18n-check.ts", join(root, "src"), dict], { encoding: "utf8" });
    return { status: run.status, output: run.stdout + run.stderr };
  }

  it("passes complete tables", () => {
    expect(project({}).status).toBe(0);
  }, 30_000);

  it("fails naming the key of a broken entry, and lists keys a table lacks", () => {
    const { status, output } = project({ de: { "Сохранить": "Speichern", "Ещё {n}": "Mehr" }, fr: { "Сохранить": "Enregistrer" } });
    expect(status).toBe(1);
    expect(output).toContain('de.ts:3: "Ещё {n}" drops {n}');
    expect(output).toMatch(/fr\.ts lacks 1 key\(s\):\n\s+"Ещё \{n\}"/);
    expect(output).not.toContain("Только в тесте");
  }, 30_000);

  it("fails on any call of the translation runtime in the admin panel, whose texts stay Russian", () => {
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
