// Keeps the five translation tables honest: every key the code hands to `translate` (or marks
// with `i18nKey`) is in every table, and every entry keeps its key's placeholders, line breaks
// and emoji. It also keeps Russian out of the code where it would reach a user untranslated:
// a Russian text in the screens must be a key or sit on the short allowlist below, and a key
// with placeholders gets its vars. Exits non-zero on any problem, naming the file or table and the key.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { parse, walk, type Node } from "./ast";

export const tableFiles = ["en", "es", "pt", "fr", "de"] as const;

/** Calls whose first argument is a key: the runtime itself and the marker of label tables. */
const KEY_CALLS = new Set(["translate", "i18nKey"]);

export interface Entry {
  key: string;
  value: string;
  line: number;
}


/** The texts a key argument can take: a literal, a template without expressions, or either branch of a condition. */
function literalTexts(node: Node | undefined): string[] {
  if (!node) return [];
  if (node.type === "Literal" && typeof node.value === "string") return [node.value];
  if (node.type === "TemplateLiteral" && (node.expressions as unknown[]).length === 0) {
    const quasi = (node.quasis as { value: { cooked: string | null } }[])[0];
    return quasi?.value.cooked != null ? [quasi.value.cooked] : [];
  }
  if (node.type === "ConditionalExpression") {
    return [...literalTexts(node.consequent as Node), ...literalTexts(node.alternate as Node)];
  }
  if (node.type === "ParenthesizedExpression" || node.type === "TSAsExpression" || node.type === "TSSatisfiesExpression") {
    return literalTexts(node.expression as Node);
  }
  return [];
}


interface KeyCall {
  line: number;
  name: string;
  key: Node | undefined;
}

/** Every call of `translate` or `i18nKey` in one source text, whatever its argument. */
function keyCalls(source: string, file: string): KeyCall[] {
  const calls: KeyCall[] = [];
  walk(parse(source, file), (n) => {
    if (n.type !== "CallExpression") return;
    const callee = n.callee as Node & { name?: string; property?: { name?: string } };
    const name = callee.type === "Identifier" ? callee.name : callee.type === "MemberExpression" ? callee.property?.name : undefined;
    if (name && KEY_CALLS.has(name)) calls.push({ line: source.slice(0, n.start).split("\n").length, name, key: (n.arguments as Node[])[0] });
  });
  return calls;
}

/** Keys handed to `translate` or `i18nKey` as literals in one source text. */
export function extractKeys(source: string, file = "source.tsx"): string[] {
  return keyCalls(source, file).flatMap((call) => literalTexts(call.key));
}

/** The admin panel's texts are fixed Russian: any call of the translation runtime there is a fault. */
export function untranslatedFaults(source: string, file = "source.tsx"): string[] {
  return keyCalls(source, file).map((call) => `${file}:${call.line}: calls ${call.name}; the admin panel's texts stay Russian`);
}

/** Folders whose texts never go through the translation runtime. */
export const untranslatedDirs = ["admin"] as const;

const CYRILLIC = /[\u0400-\u04FF]/;

/**
 * Russian texts that rightly stay Russian. An entry holds when all it names matches: the file
 * (relative to src/, any file when absent), an enclosing declaration or call (`within`), the texts.
 */
export interface RussianAllowance {
  file?: string;
  within?: string;
  texts?: readonly (string | RegExp)[];
}

export const russianAllowlist: readonly RussianAllowance[] = [
  // Word lists matched against what the user types or the food names the backend stores.
  { file: "home/food-icons/foodEmoji.ts" },
  { file: "core/foods/drinks.ts" },
  { file: "core/foods/search.ts" },
  { file: "food-entry/describe/textMeal.ts" },
  // The serving unit written into a meal's serving text, which the servings parser reads back.
  { texts: [/^ ?г$/] },
  // Each unit's plural forms per language live beside the achievements, not in the tables.
  { file: "challenges/rewards/catalog.ts", within: "unitPlurals" },
  // Every language is named in itself.
  { file: "core/i18n/languages.ts", within: "languageNames" },
  // Haptic profiles, their test sheet and the admin rows of the profile: shown to administrators only, fixed Russian like the admin panel.
  { file: "core/native/haptics.ts", within: "hapticProfiles" },
  { file: "profile/haptics/HapticsTestSheet.tsx" },
  { file: "profile/ProfileScreen.tsx", texts: ["Управление приложением", "Тест вибрации", "Выбрать щелчок для Android"] },
  // Matched against the update plugin's own messages, never shown as written here.
  { file: "shell/update/updates.ts", within: "TOLD_AS_IS" },
  // Diagnostics for the developer's console.
  { file: "core/offline/queue.ts", within: "console.warn" },
  // A sample of Cyrillic glyphs so the font's Cyrillic face loads early.
  { file: "main.tsx", within: "requestFirstFaces" },
];

/** Names a node gives the code inside it: its declared name, or the callee of a call. */
function scopeName(n: Node): string | undefined {
  const named = (x: unknown) => (x as { name?: string } | undefined)?.name;
  if (n.type === "VariableDeclarator" || n.type === "FunctionDeclaration") return named(n.id);
  if (n.type === "CallExpression") {
    const callee = n.callee as Node;
    if (callee.type === "Identifier") return named(callee);
    if (callee.type === "MemberExpression") return `${named(callee.object) ?? ""}.${named(callee.property) ?? ""}`;
  }
  return undefined;
}

/** Type positions: texts there are never shown. */
const TYPE_NODES = new Set(["TSTypeAnnotation", "TSTypeAliasDeclaration", "TSInterfaceDeclaration", "TSLiteralType", "TSTypeParameterInstantiation"]);
const COMPARISONS = new Set(["===", "!==", "==", "!="]);

const calleeName = (n: Node) => {
  const callee = n.callee as Node & { name?: string; property?: { name?: string } };
  return callee.type === "Identifier" ? callee.name : callee.type === "MemberExpression" ? callee.property?.name : undefined;
};

/**
 * Russian texts in one source file that no `translate` or `i18nKey` takes as its key and no
 * allowlist entry covers. A text compared against a value is matched, not shown, so it passes.
 */
export function russianTextFaults(source: string, file: string, allowlist: readonly RussianAllowance[] = russianAllowlist): string[] {
  const faults: string[] = [];
  const lineOf = (offset: number) => source.slice(0, offset).split("\n").length;
  const allowed = (text: string, scopes: string[]) =>
    allowlist.some(
      (a) =>
        (a.file === undefined || a.file === file) &&
        (a.within === undefined || scopes.includes(a.within)) &&
        (a.texts === undefined || a.texts.some((t) => (typeof t === "string" ? t === text.trim() : t.test(text)))),
    );
  const visit = (node: unknown, scopes: string[]): void => {
    if (Array.isArray(node)) return node.forEach((child) => visit(child, scopes));
    if (!node || typeof node !== "object") return;
    const n = node as Node;
    if (typeof n.type !== "string" || TYPE_NODES.has(n.type)) return;
    let text: string | undefined;
    if (n.type === "Literal" && typeof n.value === "string") text = n.value;
    else if (n.type === "TemplateElement") text = (n.value as { cooked: string | null }).cooked ?? undefined;
    else if (n.type === "JSXText") text = n.value as string;
    if (text !== undefined) {
      if (CYRILLIC.test(text) && !allowed(text, scopes)) {
        faults.push(`${file}:${lineOf(n.start)}: ${JSON.stringify(text.trim())} is Russian but neither a key nor on the allowlist`);
      }
      return;
    }
    const name = scopeName(n);
    const inner = name ? [...scopes, name] : scopes;
    for (const [field, child] of Object.entries(n)) {
      if (field === "type" || !child || typeof child !== "object") continue;
      if (n.type === "CallExpression" && field === "arguments" && KEY_CALLS.has(calleeName(n) ?? "")) {
        visit((child as Node[]).slice(1), inner);
        continue;
      }
      if (n.type === "BinaryExpression" && COMPARISONS.has(n.operator as string) && (child as Node).type === "Literal") continue;
      visit(child, inner);
    }
  };
  visit(parse(source, file), []);
  return faults;
}

/** Calls of `translate` whose literal key holds placeholders that its vars do not name. */
export function missingVarsFaults(source: string, file: string): string[] {
  const faults: string[] = [];
  walk(parse(source, file), (n) => {
    if (n.type !== "CallExpression" || calleeName(n) !== "translate") return;
    const [keyArg, vars] = n.arguments as Node[];
    const wanted = [...new Set(literalTexts(keyArg).flatMap(placeholders))];
    if (wanted.length === 0) return;
    const line = source.slice(0, n.start).split("\n").length;
    const shown = JSON.stringify(literalTexts(keyArg)[0]);
    if (!vars) {
      faults.push(`${file}:${line}: translate(${shown}) passes no vars for ${wanted.map((w) => `{${w}}`).join(" ")}`);
      return;
    }
    if (vars.type !== "ObjectExpression") return;
    const props = vars.properties as Node[];
    if (props.some((p) => p.type === "SpreadElement")) return;
    const named = new Set(props.map((p) => literalTexts(p.key as Node)[0] ?? (p.key as { name?: string }).name));
    const lacking = wanted.filter((w) => !named.has(w));
    if (lacking.length) faults.push(`${file}:${line}: translate(${shown}) lacks vars for ${lacking.map((w) => `{${w}}`).join(" ")}`);
  });
  return faults;
}

/** Every entry of a table file in written order, duplicates included. */
export function readTable(source: string, file = "table.ts"): Entry[] {
  const entries: Entry[] = [];
  const lineOf = (offset: number) => source.slice(0, offset).split("\n").length;
  walk(parse(source, file), (n) => {
    if (n.type !== "ObjectExpression") return;
    for (const p of n.properties as Node[]) {
      const key = literalTexts(p.key as Node)[0] ?? ((p.key as { name?: string }).name as string | undefined);
      const value = literalTexts(p.value as Node)[0];
      if (p.type === "Property" && key !== undefined && value !== undefined) entries.push({ key, value, line: lineOf(p.start) });
    }
  });
  return entries;
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
const placeholders = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]);
const lineBreaks = (text: string) => text.split("\n").length - 1;

const graphemes = new Intl.Segmenter("ru", { granularity: "grapheme" });
/** The emoji of a text, sorted; variation selectors do not make a different emoji. */
export function emojiOf(text: string): string[] {
  return [...graphemes.segment(text)]
    .map((s) => s.segment)
    .filter((g) => /\p{Extended_Pictographic}|\p{Regional_Indicator}/u.test(g))
    .map((g) => g.replace(/[\uFE0E\uFE0F]/g, ""))
    .sort();
}

const sameList = (a: string[], b: string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** Faults of one key, whatever the table: at most three distinct placeholders, none twice. */
export function keyFaults(key: string): string[] {
  const names = placeholders(key);
  const distinct = new Set(names);
  const faults: string[] = [];
  if (distinct.size !== names.length) faults.push("repeats a placeholder");
  if (distinct.size > 3) faults.push("holds more than three placeholders");
  return faults;
}

/** Faults of one entry against its key. */
export function entryFaults(key: string, value: string): string[] {
  const faults: string[] = [];
  if (value.trim() === "") faults.push("is empty");
  if (CYRILLIC.test(value)) faults.push("still holds Cyrillic");
  const wanted = new Set(placeholders(key));
  const found = placeholders(value);
  for (const name of wanted) {
    const times = found.filter((x) => x === name).length;
    if (times !== 1) faults.push(times === 0 ? `drops {${name}}` : `repeats {${name}}`);
  }
  for (const name of new Set(found)) if (!wanted.has(name)) faults.push(`adds {${name}}`);
  if (lineBreaks(key) !== lineBreaks(value)) faults.push(`has ${lineBreaks(value)} line breaks, the key ${lineBreaks(key)}`);
  const keyEmoji = emojiOf(key);
  const valueEmoji = emojiOf(value);
  if (!sameList(keyEmoji, valueEmoji)) faults.push(`has emoji [${valueEmoji.join(" ")}], the key [${keyEmoji.join(" ")}]`);
  return faults;
}

function sourceFiles(dir: string, skip: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (path !== skip && name !== "node_modules") sourceFiles(path, skip, out);
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith(".d.ts")) out.push(path);
  }
  return out;
}

export interface CheckResult {
  /** Keys found in the code, each with the first file that uses it. */
  keys: Map<string, string>;
  faults: string[];
  missing: Record<string, string[]>;
  /** Calls of the translation runtime where texts stay Russian. */
  untranslated: string[];
  /** Russian texts outside the keys and the allowlist, and calls lacking vars. */
  code: string[];
  /** Figures of the key set, for the report. */
  counts: { tableKeys: number; placeholders: number; twoLines: number; emoji: number };
}

/** Helpers beside the tests that hold their fixtures. */
const isTestKit = (file: string) => /\.test-kit\.tsx?$/.test(file);

/**
 * Checks the tables in `dictDir` against the code under `srcDir`. A table must hold every
 * key of the code and every key of the other tables, so the five keep one key set.
 */
export function checkTranslations(srcDir: string, dictDir: string): CheckResult {
  const keys = new Map<string, string>();
  const faults: string[] = [];
  const untranslated: string[] = [];
  const code: string[] = [];
  const fixedRussian = untranslatedDirs.map((dir) => join(srcDir, dir) + sep);
  for (const file of sourceFiles(srcDir, dictDir)) {
    const source = readFileSync(file, "utf8");
    if (fixedRussian.some((dir) => file.startsWith(dir))) {
      untranslated.push(...untranslatedFaults(source, relative(srcDir, file)));
      continue;
    }
    const rel = relative(srcDir, file).split(sep).join("/");
    if (!isTestKit(file)) code.push(...russianTextFaults(source, rel), ...missingVarsFaults(source, rel));
    for (const key of extractKeys(source, file)) {
      if (!keys.has(key)) keys.set(key, relative(srcDir, file));
    }
  }
  for (const [key, file] of keys) for (const fault of keyFaults(key)) faults.push(`${file}: key ${JSON.stringify(key)} ${fault}`);

  const tables = new Map<string, Entry[]>();
  for (const lang of tableFiles) {
    const file = join(dictDir, `${lang}.ts`);
    const entries = readTable(readFileSync(file, "utf8"), file);
    tables.set(lang, entries);
    for (const { key, value, line } of entries) {
      for (const fault of entryFaults(key, value)) faults.push(`${lang}.ts:${line}: ${JSON.stringify(key)} ${fault}`);
    }
  }

  const required = new Set(keys.keys());
  for (const entries of tables.values()) for (const { key } of entries) required.add(key);
  const missing: Record<string, string[]> = {};
  for (const [lang, entries] of tables) {
    const held = new Set(entries.map((e) => e.key));
    const lacking = [...required].filter((key) => !held.has(key));
    if (lacking.length) missing[lang] = lacking;
  }
  const all = [...required];
  const counts = {
    tableKeys: required.size,
    placeholders: all.filter((key) => placeholders(key).length > 0).length,
    twoLines: all.filter((key) => lineBreaks(key) > 0).length,
    emoji: all.filter((key) => emojiOf(key).length > 0).length,
  };
  return { keys, faults, missing, untranslated, code, counts };
}

/** Arguments, for checking other trees: [source folder] [tables folder]. */
function main(args: string[]): number {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const [srcDir = join(root, "src"), dictDir = join(root, "src/i18n/dictionaries")] = args;
  const { keys, faults, missing, untranslated, code, counts } = checkTranslations(srcDir, dictDir);
  for (const fault of untranslated) console.error(fault);
  for (const fault of code) console.error(fault);
  for (const fault of faults) console.error(`broken entry: ${fault}`);
  for (const [lang, list] of Object.entries(missing)) {
    console.error(`${lang}.ts lacks ${list.length} key(s):`);
    for (const key of list) console.error(`  ${JSON.stringify(key)}`);
  }
  const ok = faults.length === 0 && untranslated.length === 0 && code.length === 0 && Object.keys(missing).length === 0;
  console.log(
    `i18n:check: ${keys.size} keys in the code, ${counts.tableKeys} in the tables; ` +
      `${counts.placeholders} with placeholders, ${counts.twoLines} on two lines, ${counts.emoji} with emoji`,
  );
  console.log(`i18n:check: ${ok ? "all tables complete" : "FAILED"}`);
  return ok ? 0 : 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) process.exitCode = main(process.argv.slice(2));
