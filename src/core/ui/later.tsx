import { useEffect, useState, type ComponentType } from "react";
import { whenIdle } from "../idle";

/** A component whose code is fetched apart; `preload` fetches it ahead of its first render. */
export type LaterComponent<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * A component fetched on its first render (`idle`: once the page is next idle after it), or
 * earlier by `preload`: until it has come it renders nothing, and once it has, every render
 * draws it at once. A failed fetch is tried again on the next render or preload.
 */
export function later<P extends object>(load: () => Promise<ComponentType<P>>, { idle = false }: { idle?: boolean } = {}): LaterComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  function Later(props: P) {
    const [, setCame] = useState(0);
    const Component = loaded;
    useEffect(() => {
      if (loaded) return;
      let alive = true;
      const get = () =>
        void preload().then(
          () => alive && setCame((n) => n + 1),
          () => undefined,
        );
      const cancel = idle ? whenIdle(get, { timeoutMs: 3000, fallbackMs: 1000 }) : (get(), undefined);
      return () => {
        alive = false;
        cancel?.();
      };
    });
    return Component ? <Component {...props} /> : null;
  }
  return Object.assign(Later, { preload });
}
