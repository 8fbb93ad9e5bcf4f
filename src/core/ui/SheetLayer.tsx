// The bottom sheet's animated layer, loaded once the first sheet opens or the start is idle.
import { AnimatePresence, m, useIsPresent, useReducedMotion } from "motion/react";
import { useEffect, useId, useRef } from "react";
import { createPortal } from "react-dom";
import { useBackButton } from "./back";
import type { BottomSheetProps } from "./BottomSheet";
import { MotionFeatures, needMotion } from "./MotionFeatures";
import { SheetHeader } from "./SheetHeader";
import { useFocusHold } from "./focusHold";
import styles from "./BottomSheet.module.css";

// While any sheet shows the page behind it stays put; the last one to go gives the body its own overflow back.
let locks = 0;
let bodyOverflow = "";

/**
 * Takes one lock and returns its release, to be called once. With two sheets over a body set to
 * "scroll", the first saves "scroll" and the second only counts to 2; the first release leaves
 * "hidden", the second restores "scroll".
 */
function lockPage(): () => void {
  if (locks++ === 0) {
    bodyOverflow = document.body.style.overflow;
    document.body.style.overflow = "hidden";
  }
  return () => {
    if (--locks === 0) document.body.style.overflow = bodyOverflow;
  };
}

/**
 * AnimatePresence keeps this mounted through the exit animation, with `present` false. The back
 * entry and the focus hold follow `present`, while the page lock lasts until the unmount.
 */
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
  // Runs after each render, so the back handler, which reads the ref, reaches the newest onClose
  // whichever render registered it.
  useEffect(() => {
    onCloseRef.current = onClose;
  });
  const titleId = useId();
  const reduced = useReducedMotion();
  const present = useIsPresent();

  // A sheet sliding away has closed: the next back press is for what lies below it.
  useBackButton(() => onCloseRef.current?.(), present && backEntry);

  // The release that lockPage returns becomes the effect's clean-up; the empty list keeps it to
  // one lock per mounted layer.
  useEffect(lockPage, []);

  useFocusHold(panelRef, onClose, present);

  // Governs onClose alone: a given onBackdrop runs on a tap even when this is false.
  const closesOnBackdrop = !!onClose && backdropCloses !== false;
  const showClose = !!onClose && closeButton;
  // Reduced motion wins over a sheet's own slide. An own spring replaces the shared one whole: one
  // given without `mass` does not take the 0.9 from here.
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
        // Clicks inside the panel bubble up to here too; without this check a tap on any of the
        // sheet's contents would count as a backdrop tap.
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
