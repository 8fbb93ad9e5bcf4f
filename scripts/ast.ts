// The source checks' shared reading of TypeScript: parse a file, visit every node.
import { parseAst } from "rolldown/parseAst";

export type Node = { type: string; start: number; end: number; [field: string]: unknown };

export const parse = (source: string, file: string) => parseAst(source, { lang: file.endsWith(".tsx") ? "tsx" : "ts" }, file);

/** Calls `visit` on every node under `node`, depth first. */
export function walk(node: unknown, visit: (n: Node) => void): void {
  if (Array.isArray(node)) {
    for (const child of node) walk(child, visit);
    return;
  }
  if (!node || typeof node !== "object") return;
  const n = node as Node;
  if (typeof n.type === "string") visit(n);
  for (const [field, child] of Object.entries(n)) {
    if (field !== "type" && child && typeof child === "object") walk(child, visit);
  }
}
