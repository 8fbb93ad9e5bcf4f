// @vitest-environment node
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { checkLayers } from "./layer-check";

/** A small src/ tree: every file named is written with the given code. */
function tree(files: Record<string, string>): string {
  // The root is a folder named src inside a fresh temporary directory, so each call gets a tree of
  // its own and no file from another case can add a breach.
  const src = join(mkdtempSync(join(tmpdir(), "layer-check-")), "src");
  for (const [path, code] of Object.entries(files)) {
    // writeFileSync does not create folders, so the parent is made first; recursive also lets the
    // call pass when an earlier file, such as home/index.ts before home/Row.tsx, already made it.
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), code);
  }
  return src;
}

/**
 * This tree breaks no rule, so any breach in a case comes from the file that case adds. The files
 * must really exist, because the checker tries endings on disk: "../home" becomes home/index.ts
 * only when that file is there, and would otherwise stay "home", which is no face. Sheet.test.tsx
 * holds a deep import that passes only because test files are not read.
 */
const base = {
  "core/format.ts": "export const f = 1;",
  "core/offline/index.ts": 'export { q } from "./queue";',
  "core/offline/queue.ts": "export const q = 1;",
  "core/ui/Button.tsx": 'import "../../styles/tokens.css";\nexport const B = 1;',
  "styles/tokens.css": "",
  "utils/scheme.ts": "export const s = 1;",
  "home/index.ts": 'export { Row } from "./Row";',
  "home/Row.tsx": 'import { f } from "../core/format";\nimport { q } from "../core/offline";\nexport const Row = f + q;',
  "home/Row.module.css": "",
  "home/screens.ts": 'export { Row as HomeTab } from "./Row";',
  "shell/routes/HomeScreen.tsx": 'export { HomeTab as default } from "../../home/screens";',
  "shell/tabhost/Host.tsx": 'export const Tabs = () => import("../../home");',
  "shell/MainApp.tsx": 'import { Row } from "../home";\nexport default Row;',
  "food-entry/index.ts": "export const Sheet = 1;",
  "food-entry/Sheet.test.tsx": 'import { Row } from "../home/Row";',
};

describe("the folder rules", () => {
  it("accept faces, the core's top-level modules, a host mounting a later tab, and tests", () => {
    expect(checkLayers(tree(base))).toEqual([]);
  });

  // Each row gives a title, the file to plant, its code and a fragment of the expected rule. The
  // food-entry rows import the earlier home, so the order rule lets them through and the face or
  // screens rule has to refuse them.
  it.each([
    ["a deep import into another subsystem", "food-entry/Pick.tsx", 'import { Row } from "../home/Row";', "reached only through its index.ts"],
    ["another subsystem's style sheet", "food-entry/Pick.tsx", 'import s from "../home/Row.module.css";', "reached only through its index.ts"],
    ["a deep import into a core folder", "home/Deep.ts", 'export { q } from "../core/offline/queue";', "reached only through its index.ts"],
    ["a subsystem's lazily loaded screens outside the shell's hosts", "food-entry/Pick.tsx", 'import { HomeTab } from "../home/screens";', "only the shell's root, route table and tab host load it"],
    ["a later subsystem outside the shell's hosts", "home/Later.ts", 'const x = () => import("../food-entry");', "home comes before food-entry"],
    ["a later subsystem from a shell file that is no host", "shell/tips.ts", 'import { Row } from "../home";', "shell comes before home"],
    ["the core importing a screen", "core/boot.ts", 'import MainApp from "../shell/MainApp";', "the core imports nothing outside src/core/"],
    ["the core importing the shell by type", "core/types.ts", 'import type { Row } from "../home";', "the core imports nothing outside src/core/"],
  ])("refuse %s", (_, file, code, rule) => {
    const breaches = checkLayers(tree({ ...base, [file]: `// planted\n${code}\n` }));
    expect(breaches).toHaveLength(1);
    expect(breaches[0]).toMatchObject({ file, line: 2 });
    expect(breaches[0].rule).toContain(rule);
  });

  // Two new processes are started through npx, hence the longer time limit at the end.
  it("prints each breach with its import and exits 1; a clean tree exits 0", () => {
    // The script path is relative, so the tests have to run from the folder that holds scripts/.
    // The tree is passed as the first argument, which replaces the default ../src.
    const run = (src: string) => spawnSync("npx", ["tsx", "scripts/layer-check.ts", src], { encoding: "utf8" });
    const bad = run(tree({ ...base, "home/Deep.ts": 'import { q } from "../core/offline/queue";' }));
    expect(bad.status).toBe(1);
    expect(bad.stderr).toContain('src/home/Deep.ts:1: import "../core/offline/queue"');
    expect(run(tree(base)).status).toBe(0);
  }, 30_000);
});
