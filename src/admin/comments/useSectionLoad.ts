import { useCallback, useRef, useState } from "react";
import { useLoad } from "../../core/ui";

export interface SectionLoad<T> {
  /** The last answer applied; a failed load keeps it. */
  data: T | undefined;
  /** True while the newest load runs, reloads included (the list gives way to the spinner). */
  loading: boolean;
  /** The newest load failed. */
  failed: boolean;
  reload: () => void;
  setData: (update: (held: T | undefined) => T | undefined) => void;
}

/**
 * An admin section's list: loaded again whenever `query` changes or `reload` is called, the
 * newest load's answer alone applied, and `onFail` told of a failure of the newest load only.
 */
export function useSectionLoad<T>(query: unknown, request: () => Promise<T>, onFail: (error: unknown) => void): SectionLoad<T> {
  const [loading, setLoading] = useState(true);
  const newest = useRef(0);
  const latest = useRef({ request, onFail });
  latest.current = { request, onFail };

  const load = useCallback(() => {
    const mine = ++newest.current;
    setLoading(true);
    const settle = () => mine === newest.current && setLoading(false);
    return latest.current.request().then(
      (answer) => {
        settle();
        return answer;
      },
      (error: unknown) => {
        if (mine === newest.current) latest.current.onFail(error);
        settle();
        throw error;
      },
    );
  }, []);

  const loaded = useLoad<T>("section", load, { refresh: query });
  return { data: loaded.data, loading, failed: loaded.failed, reload: loaded.reload, setData: loaded.setData };
}
