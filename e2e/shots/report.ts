import { existsSync, readFileSync, rmSync } from "node:fs";
import { REPORT } from "./shots";

/** Each walk writes its report afresh. */
export function clearReport(): void {
  rmSync(REPORT, { force: true });
}

/** After the walk: the pictures whose layout shifted or whose text lacks contrast. */
export function printReport(): void {
  if (!existsSync(REPORT)) return;
  const lines = readFileSync(REPORT, "utf8").split("\n").filter(Boolean);
  const flagged = lines.filter((l) => l.includes("above 0.1") || l.includes(" low"));
  console.log(`\nshots: ${lines.filter((l) => !l.startsWith(" ")).length} pictures, ${flagged.filter((l) => !l.startsWith(" ")).length} with findings (full list in ${REPORT})`);
  for (const line of flagged) console.log(line);
}
