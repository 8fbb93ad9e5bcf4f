import { useCallback, useEffect, useRef, useState } from "react";
import { AdminError } from "../request";
import { uploadBroadcastImage } from "./api";

const TOAST_MS = 2800;

/** The section's own message at the bottom: each call shows its text for 2.8 s. */
export function useSectionToast(): [string, (text: string) => void] {
  const [text, setText] = useState("");
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const show = useCallback((next: string) => {
    clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => setText(""), TOAST_MS);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  return [text, show];
}

export const errorText = (error: unknown) => (error instanceof AdminError || error instanceof Error ? error.message : String(error));

/**
 * A dry run per chosen audience: every answer is filed under the key it was asked for, and
 * only the answer for the key chosen now counts, so a late answer for an audience left
 * behind never stands as the count of the one chosen since.
 */
export function useKeyedCount<T>(key: string, count: (key: string) => Promise<T>): T | null {
  const [answer, setAnswer] = useState<{ key: string; value: T } | null>(null);
  const [askedFor, setAskedFor] = useState(key);
  // A new choice clears the count at once, also when it goes back to one counted before.
  if (askedFor !== key) {
    setAskedFor(key);
    setAnswer(null);
  }
  const run = useRef(count);
  run.current = count;
  useEffect(() => {
    let alive = true;
    run.current(key).then(
      (value) => alive && setAnswer({ key, value }),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [key]);
  return answer && answer.key === key ? answer.value : null;
}

/** Armed for one audience key: choosing another disarms. */
export function useArmed(key: string): [boolean, (on: boolean) => void] {
  const [armedFor, setArmedFor] = useState<string | null>(null);
  const [chosen, setChosen] = useState(key);
  // Any change of the choice disarms, also a change back to the one armed for.
  if (chosen !== key) {
    setChosen(key);
    setArmedFor(null);
  }
  const set = useCallback((on: boolean) => setArmedFor(on ? key : null), [key]);
  return [armedFor === key, set];
}

const POLL_MS = 5000;

/** Reloads 5 s after each list answer while `active` holds, whether the page is visible or not. */
export function usePoll(active: boolean, answers: number, reload: () => void): void {
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => latest.current(), POLL_MS);
    return () => clearTimeout(timer);
  }, [active, answers]);
}

export interface Picture {
  image: string | null;
  uploading: boolean;
  pick: (file: File, input: HTMLInputElement) => void;
  remove: () => void;
}

/** The picked picture, uploaded at once; the picker is emptied after every try so the same file can be picked again. */
export function usePicture(toast: (text: string) => void): Picture {
  const [image, setImage] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const pick = useCallback(
    (file: File, input: HTMLInputElement) => {
      setUploading(true);
      uploadBroadcastImage(file)
        .then(
          (answer) => setImage(answer.image_path),
          (error) => toast(`Не удалось загрузить: ${errorText(error)}`),
        )
        .finally(() => {
          setUploading(false);
          input.value = "";
        });
    },
    [toast],
  );
  const remove = useCallback(() => setImage(null), []);
  return { image, uploading, pick, remove };
}
