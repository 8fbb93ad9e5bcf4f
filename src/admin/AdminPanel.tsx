/*
 * Shows a dialog with a grid of sections and the view of the selected one, and holds the state
 * those sections share. The selected id picks both the entry in `adminSections` and the component
 * in `sectionViews`. A view acts on the panel through the callbacks it is given: to switch
 * section, open a user or report a new moderation count. Accounts are loaded here and passed down
 * by context, so a section switch does not reload them. Closing normally has two stages: a flag
 * starts the slide down, and its end calls `onClose`.
 */
import { AnimatePresence, m, useReducedMotion } from "motion/react";
import { Shield, X } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useBackButton } from "../core/ui";
// Apart from the kit's face, which the start loads: the start holds no layer.
import { useFocusHold } from "../core/ui/focusHold";
import { MotionFeatures } from "../core/ui/MotionFeatures";
import { AdminAccountsContext, useAdminAccountList } from "./accounts";
import { loadPendingModeration } from "./moderation";
import { adminSections, type AdminSectionId } from "./sections";
import { sectionViews } from "./sectionViews";
import { cx } from "./widgets/cx";
import { ModerationBadge } from "./widgets/ModerationBadge";
import styles from "./AdminPanel.module.css";

export interface AdminPanelProps {
  /**
   * Called when the slide down has ended, or at once under reduced motion. The panel does not
   * unmount itself.
   */
  onClose: () => void;
  /** A support ticket to open first. */
  startTicket?: string | number | null;
}

const SLIDE = { type: "spring", damping: 28, stiffness: 260, mass: 0.85 } as const;
/**
 * Used for a section's exit and entry, which run one after the other: about 0.3 s for a switch.
 * Under reduced motion the exit has its own zero duration and the entry starts in place.
 */
const SWITCH = { duration: 0.15 } as const;

function Panel({ onClose, startTicket }: AdminPanelProps) {
  const reduced = useReducedMotion();
  // Ticket `0` counts as a ticket, which a plain truthiness test would drop; the view then gets it
  // as "0".
  const hasTicket = startTicket !== undefined && startTicket !== null && startTicket !== "";
  // Read on mount only: a later `startTicket` reaches the open view but does not change the
  // section.
  const [section, setSection] = useState<AdminSectionId>(hasTicket ? "support" : "dashboard");
  // Set by the load below and then by whichever section calls `onModerationCount`; a failed load
  // leaves it as it is.
  const [pending, setPending] = useState(0);
  // The user another section asked the users section to open; a plain switch opens none.
  const [startUser, setStartUser] = useState<string | null>(null);
  // Goes one way: nothing here sets it back, so a second close during the slide changes nothing.
  const [closing, setClosing] = useState(false);
  const accounts = useAdminAccountList();

  // Slides down first; the owner removes the panel once it is out of sight.
  const close = useCallback(() => {
    if (reduced) onClose();
    else setClosing(true);
  }, [onClose, reduced]);
  // The back press, Escape, the backdrop and the close button share `close`, so each gets the same
  // slide down.
  useBackButton(close);
  const panelRef = useRef<HTMLDivElement>(null);
  useFocusHold(panelRef, close);

  useEffect(() => {
    // An answer that comes after unmounting is dropped.
    let alive = true;
    loadPendingModeration().then(
      (count) => alive && setPending(count),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  // Clearing the user matters after `openUser("u1")`: without it, going to another section and
  // back to the users would open "u1" again.
  const go = useCallback((id: AdminSectionId) => {
    setStartUser(null);
    setSection(id);
  }, []);
  // React batches both updates, so the users section mounts with the id already set.
  const openUser = useCallback((userId: string) => {
    setStartUser(userId);
    setSection("users");
  }, []);

  // The `!` relies on `adminSections` having an entry for every `AdminSectionId`; an id without
  // one would hand the view an undefined `section`.
  const current = adminSections.find((s) => s.id === section)!;
  const View = sectionViews[section];
  // The panel's `onAnimationComplete` also fires after the slide in, so it checks `closing` before
  // calling `onClose`. The section's wrapper is keyed by id: a switch mounts a fresh view, and the
  // old one's local state is lost, so what must outlast a switch belongs in this component.
  return (
    <AdminAccountsContext.Provider value={accounts}>
      <m.div
        className={styles.backdrop}
        initial={{ opacity: 0 }}
        animate={{ opacity: closing ? 0 : 1 }}
        transition={reduced ? { duration: 0 } : { duration: 0.2 }}
        onClick={close}
        aria-hidden
      />
      <m.div
        ref={panelRef}
        className={styles.panel}
        role="dialog"
        tabIndex={-1}
        aria-modal
        aria-labelledby="admin-panel-title"
        data-testid="admin-panel"
        initial={reduced ? false : { y: "100%" }}
        animate={{ y: closing ? "100%" : 0 }}
        transition={reduced ? { duration: 0 } : SLIDE}
        onAnimationComplete={() => closing && onClose()}
      >
        <header className={styles.header}>
          <Shield className={styles.titleIcon} size={22} aria-hidden />
          <h1 id="admin-panel-title" className={styles.title}>
            Admin Panel
          </h1>
          <button type="button" className={styles.close} aria-label="Закрыть" onClick={close}>
            <X size={20} aria-hidden />
          </button>
        </header>
        <nav className={styles.grid} aria-label="Разделы">
          {adminSections.map(({ id, label, icon: Icon }) => (
            <button
              key={id}
              type="button"
              className={cx(styles.section, id === section && styles.current)}
              aria-current={id === section ? "page" : undefined}
              onClick={() => go(id)}
            >
              <Icon size={20} aria-hidden />
              <span className={styles.sectionLabel}>{label}</span>
              {id === "moderation" && <ModerationBadge count={pending} />}
            </button>
          ))}
        </nav>
        <div className={styles.body}>
          <AnimatePresence mode="wait" initial={false}>
            <m.div
              key={section}
              data-section={section}
              initial={reduced ? false : { opacity: 0, y: 8 }}
              animate={{ opacity: 1, y: 0 }}
              exit={reduced ? { opacity: 0, transition: { duration: 0 } } : { opacity: 0, y: -8 }}
              transition={SWITCH}
            >
              <View
                section={current}
                startTicket={hasTicket ? String(startTicket) : null}
                openSection={go}
                onModerationCount={setPending}
                startUser={startUser}
                openUser={openUser}
                pendingModeration={pending}
              />
            </m.div>
          </AnimatePresence>
        </div>
      </m.div>
    </AdminAccountsContext.Provider>
  );
}

/** The administrators' full-screen panel: ten sections over the panel's own request layer. */
export function AdminPanel(props: AdminPanelProps) {
  // `m` elements carry no animation features of their own and take them from an ancestor, so the
  // wrapper has to stay above `Panel`.
  return (
    <MotionFeatures>
      <Panel {...props} />
    </MotionFeatures>
  );
}
