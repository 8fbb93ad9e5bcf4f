import { whenIdle } from "../idle";

const LOAD_DELAY_MS = 5000;
let scheduled = false;

/**
 * Called once by the entry module: the table loads 5 s later, when the page is next idle.
 * The search itself is fetched then too, so the start does without it.
 */
export function scheduleLocalFoods(): void {
  if (scheduled) return;
  scheduled = true;
  setTimeout(() => whenIdle(() => void import("./search").then((search) => search.loadLocalFoods()).catch(() => {})), LOAD_DELAY_MS);
}
