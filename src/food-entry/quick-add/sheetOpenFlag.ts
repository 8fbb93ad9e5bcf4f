// The page body's `data-sheet-open` while any holder keeps it: the bottom bar hides under it.

let holders = 0;

/** Sets the flag; the answer gives this hold back, clearing the flag once no one holds it. */
export function holdSheetOpenFlag(): () => void {
  holders += 1;
  document.body.setAttribute("data-sheet-open", "1");
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders = Math.max(0, holders - 1);
    if (holders === 0) document.body.removeAttribute("data-sheet-open");
  };
}
