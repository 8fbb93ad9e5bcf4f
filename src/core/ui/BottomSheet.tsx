import { useEffect, useState, type ReactNode } from "react";
import { motionFeaturesLoaded } from "./motionFetch";

export interface BottomSheetProps {
  open: boolean;
  /**
   * Closing by the close button, Escape, the back button and (unless `backdropCloses` is
   * false) a tap on the backdrop. Without it the sheet closes only through its own contents.
   */
  onClose?: () => void;
  /** The heading; it names the dialog. */
  title?: ReactNode;
  /** Names the dialog when there is no title. */
  label?: string;
  backdropCloses?: boolean;
  /** A backdrop tap calls this instead of `onClose` (a sheet whose close button only steps back). */
  onBackdrop?: () => void;
  /** false: no close button in the header (the sheet draws its own way out). */
  closeButton?: boolean;
  /** The sheet's own sizes and spacing. */
  className?: string;
  /** The backdrop's own shade, for a sheet that dims the screen more or less than most. */
  backdropClassName?: string;
  /** Called once the closing animation has ended. */
  onExited?: () => void;
  /** false: the sheet holds no back entry, and a back press goes to what lies below it. */
  backEntry?: boolean;
  /**
   * The part of the page the user can see: the sheet's layer covers it, and the panel stays
   * 24 px below its top (never under 240 px), so an on-screen keyboard never hides the sheet.
   */
  viewport?: { top: number; height: number };
  /** The sheet's own slide: a timed one (seconds) or its own spring; the shared spring otherwise. */
  slide?: SheetSlide;
  children?: ReactNode;
  "data-testid"?: string;
}

export type SheetSlide = { duration: number } | { damping: number; stiffness: number; mass?: number };

type LayerPart = typeof import("./SheetLayer");
let layer: LayerPart | null = null;
let loading: Promise<LayerPart> | null = null;

/**
 * Fetches the sheets' animated layer and the animation features, which the first screen does without: the start asks
 * once it is idle, a sheet as it first opens. A failed fetch is tried again on the next ask.
 */
export function loadSheetLayer(): Promise<LayerPart> {
  // With the animation features: a sheet drawn before them would wait off screen for its slide.
  loading ??= Promise.all([import("./SheetLayer"), motionFeaturesLoaded()]).then(
    ([part]) => (layer = part),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * A separately loaded part that opens sheets, fetched together with the sheets' layer: its
 * sheets then open at once, their contents mounted in the same render as the sheet.
 */
export function withSheetLayer<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), loadSheetLayer()]).then(([part]) => part);
}

/** The app's bottom sheet: dimmed backdrop, slide-up panel, focus kept inside while open. */
export function BottomSheet(props: BottomSheetProps) {
  // Until it first opens a sheet has nothing to show or to animate out, and screens
  // keep several closed ones: those cost nothing.
  const [opened, setOpened] = useState(props.open);
  if (props.open && !opened) setOpened(true);
  const [loaded, setLoaded] = useState<LayerPart | null>(null);
  const part = loaded ?? layer;
  useEffect(() => {
    if (!opened || part) return;
    let alive = true;
    loadSheetLayer().then(
      (next) => alive && setLoaded(next),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [opened, part, props.open]);
  if (typeof document === "undefined" || !opened || !part) return null;
  return <part.SheetLayer {...props} />;
}
