import { useCallback, useEffect, useRef, useState } from "react";
import type { ChallengePerson } from "../records";

export interface PersonList {
  list: ChallengePerson[];
  loading: boolean;
  reload: () => void;
  /** Empties the list without a request. */
  clear: () => void;
}

/** One of the creator's lists; the latest request wins, a failure keeps the list. Off: empty and not loading. */
export function usePersonList(load: () => Promise<ChallengePerson[]>, enabled: boolean): PersonList {
  const [list, setList] = useState<ChallengePerson[]>([]);
  const [loading, setLoading] = useState(enabled);
  const latest = useRef(load);
  latest.current = load;
  const seq = useRef(0);

  const reload = useCallback(() => {
    const run = ++seq.current;
    latest.current().then(
      (answer) => {
        if (run !== seq.current) return;
        setList(Array.isArray(answer) ? answer : []);
        setLoading(false);
      },
      () => {
        if (run === seq.current) setLoading(false);
      },
    );
  }, []);

  const clear = useCallback(() => {
    seq.current++;
    setList([]);
    setLoading(false);
  }, []);

  useEffect(() => () => void seq.current++, []);
  useEffect(() => {
    if (!enabled) clear();
  }, [enabled, clear]);

  return { list, loading, reload, clear };
}
