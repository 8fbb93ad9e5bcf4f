/*
 * Renders a collapsible section from the groups that normalizeShoppingList makes of the raw list,
 * which may arrive as JSON text. One local open flag drives the header's aria-expanded, the
 * chevron and the Presence body together. It starts closed at each mount, and a changed list
 * leaves it as it was.
 */
import { ChevronDown } from "lucide-react";
import { useId, useMemo, useState } from "react";
import type { ShoppingListValue } from "../../core/backend";
import { translate } from "../../core/i18n";
import { FOLD, Presence, UNFOLD } from "../../core/ui";
import { normalizeShoppingList } from "./planView";
import fold from "./fold.module.css";
import styles from "./ShoppingListPanel.module.css";

export interface ShoppingListPanelProps {
  list: ShoppingListValue | null | undefined;
}

const FOLD_TIMING = { duration: 0.22 };

/** The plan's shopping list, folded until asked for; nothing when it has no readable item. */
export function ShoppingListPanel({ list }: ShoppingListPanelProps) {
  // Toggling the fold renders again with the same list, so the memo spares a second parse of the
  // JSON text.
  const groups = useMemo(() => normalizeShoppingList(list), [list]);
  const [open, setOpen] = useState(false);
  const panelId = useId();
  // This exit has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and a list may go from empty to filled while mounted.
  if (groups.length === 0) return null;
  return (
    <section className={styles.panel} data-testid="shopping-list">
      <button type="button" className={styles.header} aria-expanded={open} aria-controls={panelId} onClick={() => setOpen((v) => !v)}>
        <span className={styles.title}>{translate("Список покупок на неделю")}</span>
        <ChevronDown size={18} className={open ? `${fold.chevron} ${fold.chevronOpen}` : fold.chevron} aria-hidden="true" />
      </button>
      <Presence shown={open} id={panelId} className={styles.body} enter={UNFOLD} leave={FOLD} timing={FOLD_TIMING} initial={false}>
        {groups.map((group, at) => (
          <div key={at} className={styles.group}>
            {group.category && <h4 className={styles.category}>{group.category}</h4>}
            <ul className={styles.items}>
              {group.items.map((item, n) => (
                <li key={n} className={styles.item}>
                  <span className={styles.name}>{item.name}</span>
                  {item.amount && <span className={styles.amount}>{item.amount}</span>}
                </li>
              ))}
            </ul>
          </div>
        ))}
      </Presence>
    </section>
  );
}
