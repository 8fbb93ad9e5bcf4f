/*
 * Keeps one picked file together with the object URL that previews it. Picking and clearing both
 * go through one swap, which revokes the old URL before storing the next.
 */
import { useCallback, useEffect, useRef, useState } from "react";

export interface PendingPhoto {
  file: File | null;
  url: string | null;
  pick: (file: File) => void;
  clear: () => void;
}

/** The photo waiting to be sent; its preview is released when replaced, cleared, or on unmount. */
export function usePendingPhoto(): PendingPhoto {
  const [photo, setPhoto] = useState<{ file: File; url: string } | null>(null);
  // Mirrors the URL in state for the unmount cleanup, which is created once and would otherwise
  // see only the first render's null.
  const shown = useRef<string | null>(null);
  const swap = useCallback((next: { file: File; url: string } | null) => {
    if (shown.current) URL.revokeObjectURL(shown.current);
    shown.current = next?.url ?? null;
    setPhoto(next);
  }, []);
  useEffect(
    () => () => {
      if (shown.current) URL.revokeObjectURL(shown.current);
      shown.current = null;
    },
    [],
  );
  return {
    file: photo?.file ?? null,
    url: photo?.url ?? null,
    pick: useCallback((file: File) => swap({ file, url: URL.createObjectURL(file) }), [swap]),
    clear: useCallback(() => swap(null), [swap]),
  };
}
