// The bottom sheet's animated layer, loaded once the first sheet opens or the start is idle.
import { AnimatePresence, m, useIsPresent, useReducedMotion } from "motion/react";
import { useEffect, useId, useRef } from "react";
import { createPortal } from "react-dom";
import { useBackButton } from "./back";
import type { BottomSheetProps } from "./BottomSheet";
import { MotionFeatures, needMotion } from "./MotionFeatures";
import { SheetHeader } from "./SheetHeader";
import styles from "./BottomSheet.module.css";

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

// Open sheets, newest last: only the newest answers keys and keeps the focus.
const stack: HTMLElement[] = [];

function focusables(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest("[inert]"));
}

function leaveStack(panel: HTMLElement): void {
  const at = stack.indexOf(panel);
  if (at >= 0) stack.splice(at, 1);
}

// While any sheet shows the page behind it stays put; the last one to go gives the body its own overflow back.
let locks = 0;
let bodyOverflow = "";

function lockPage(): () => void {
  if (locks++ === 0) {
    bodyOverflow = document.body.style.overflow;
    document.body.style.overflow = "hidden";
  }
  return () => {
    if (--locks === 0) document.body.style.overflow = bodyOverflow;
  };
}

function Layer({
  onClose,
  title,
  label,
  backdropCloses,
  onBackdrop,
  closeButton = true,
  backEntry = true,
  viewport,
  slide: ownSlide,
  className,
  backdropClassName,
  children,
  ...rest
}: Omit<BottomSheetProps, "open" | "onExited">) {
  const panelRef = useRef<HTMLDivElement>(null);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });
  const titleId = useId();
  const reduced = useReducedMotion();
  const present = useIsPresent();

  // A sheet sliding away has closed: the next back press is for what lies below it.
  useBackButton(() => onCloseRef.current?.(), present && backEntry);

  useEffect(lockPage, []);

  useEffect(() => {
    const panel = panelRef.current!;
    const before = document.activeElement as HTMLElement | null;
    stack.push(panel);
    // The sheet itself takes the focus: no button is pre-selected and screen readers start at its title.
    panel.focus({ preventScroll: true });

    const isTop = () => stack[stack.length - 1] === panel;
    const onKey = (event: KeyboardEvent) => {
      if (!isTop()) return;
      if (event.key === "Escape") {
        if (onCloseRef.current) {
          event.preventDefault();
          onCloseRef.current();
        }
        return;
      }
      if (event.key !== "Tab") return;
      const items = focusables(panel);
      if (items.length === 0) {
        event.preventDefault();
        panel.focus();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const active = document.activeElement;
      const outside = active === panel || !panel.contains(active);
      if (event.shiftKey && (active === first || outside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || outside)) {
        event.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (isTop() && !panel.contains(event.target as Node)) panel.focus({ preventScroll: true });
    };
    document.addEventListener("keydown", onKey);
    document.addEventListener("focusin", onFocusIn);
    return () => {
      document.removeEventListener("keydown", onKey);
      document.removeEventListener("focusin", onFocusIn);
      leaveStack(panel);
      // Only a focus the sheet still held goes back: one the user has since put elsewhere stays.
      const active = document.activeElement;
      const held = !active || active === document.body || panel.contains(active);
      if (held && before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  // A sheet sliding away holds neither the focus nor the keys: what opens next can take them.
  // Opened again before it was gone, it is the newest sheet once more.
  useEffect(() => {
    const panel = panelRef.current!;
    if (!present) leaveStack(panel);
    else if (!stack.includes(panel)) {
      stack.push(panel);
      panel.focus({ preventScroll: true });
    }
  }, [present]);

  const closesOnBackdrop = !!onClose && backdropCloses !== false;
  const showClose = !!onClose && closeButton;
  const slide = reduced
    ? { duration: 0 }
    : ownSlide && "duration" in ownSlide
      ? { duration: ownSlide.duration, ease: [0.32, 0.72, 0, 1] as const }
      : { type: "spring" as const, ...(ownSlide ?? { damping: 34, stiffness: 380, mass: 0.9 }) };
  const fade = { duration: reduced ? 0 : 0.2 };

  return (
    <m.div
      className={backdropClassName ? `${styles.backdrop} ${backdropClassName}` : styles.backdrop}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 0 }}
      transition={fade}
      style={viewport ? { top: viewport.top, height: viewport.height, bottom: "auto" } : undefined}
      onClick={(event) => {
        if (event.target !== event.currentTarget) return;
        if (onBackdrop) onBackdrop();
        else if (closesOnBackdrop) onClose?.();
      }}
    >
      <m.div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={title ? titleId : undefined}
        aria-label={title ? undefined : label}
        tabIndex={-1}
        className={[styles.panel, className].filter(Boolean).join(" ")}
        initial={{ y: "100%" }}
        animate={{ y: 0 }}
        exit={{ y: "100%" }}
        transition={slide}
        style={viewport ? { maxHeight: Math.max(240, viewport.height - 24) } : undefined}
        data-testid={rest["data-testid"]}
      >
        <div className={styles.handle} aria-hidden="true" />
        {(title || showClose) && <SheetHeader title={title} titleId={titleId} onClose={showClose ? onClose : undefined} className={styles.header} />}
        {children}
      </m.div>
    </m.div>
  );
}

/** The sheet once it has opened: dimmed backdrop, slide-up panel, focus kept inside while open. */
export function SheetLayer({ open, onExited, ...rest }: BottomSheetProps) {
  useEffect(() => needMotion(), []);
  return createPortal(
    <MotionFeatures>
      <AnimatePresence onExitComplete={onExited}>{open && <Layer key="sheet" {...rest} />}</AnimatePresence>
    </MotionFeatures>,
    document.body,
  );
}
