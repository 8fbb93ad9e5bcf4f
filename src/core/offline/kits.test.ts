// Test kits (*.test-kit.ts) live in test-support/kits/, outside the app's folders, and nothing the
// app is built from may import one, so that none of them (nor the fake database or the local
// backend they start) can reach the production bundle.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(process.cwd(), "src");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const isTestOnly = (path: string) => /\.test(-kit)?\.tsx?$/.test(path);
const importsOf = (text: string) => [...text.matchAll(/(?:from|import)\s*\(?\s*["']([^"']+)["']/g)].map((m) => m[1]);

describe("test kits", () => {
  it("are imported by tests only", () => {
    const files = sources(root);
    expect(sources(join(process.cwd(), "test-support", "kits")).filter((f) => f.endsWith(".test-kit.ts")).length).toBeGreaterThan(0);
    expect(files.filter((f) => f.startsWith(join(root, "core")) && /\.test-kit\.tsx?$/.test(f))).toEqual([]);
    const leaks = files
      .filter((file) => !isTestOnly(file))
      .flatMap((file) => importsOf(readFileSync(file, "utf8")).filter((name) => /test-kit|test-support|fake-indexeddb|vitest/.test(name)).map((name) => `${relative(root, file)} → ${name}`));
    expect(leaks).toEqual([]);
  });
});
