// The app's window events. Every `brivon:*` event is sent and heard through here,
// so each name has one detail type.

/** The manifest of the newest Android build plus what the installed build makes of it. */
export interface UpdateInfo {
  versionCode: number;
  versionName: string;
  minVersionCode?: number;
  size?: number;
  notes?: string;
  apkUrl: string;
  sha256?: string;
  /** The installed build number. */
  current: number;
  /** The installed build is older than `minVersionCode`. */
  forced: boolean;
}

export interface ToastDetail {
  text: string;
  /** Shows the water drop instead of the check mark. */
  water?: boolean;
  /** Milliseconds; missing or 0 means 2400. */
  duration?: number;
}

export interface AppEvents {
  "brivon:app-ready": undefined;
  /** A write touched this local day ("YYYY-MM-DD"), or an unknown day. */
  "brivon:diary-changed": { date: string | null };
  "brivon:toast": ToastDetail;
  "brivon:needs-internet": undefined;
  /** A widget or deep link asked for one of the home routes. */
  "brivon:route": { route: string };
  "brivon:widget-changed": undefined;
  "brivon:tg-link-choose": undefined;
  "brivon:health": undefined;
  "brivon:favorites": undefined;
  /** The tips switch's new value. */
  "brivon:tips": boolean;
  "brivon:update": UpdateInfo;
  "brivon:measurements": undefined;
  "brivon:guide-add": undefined;
  "brivon:guide-done": { saved: boolean };
  /** The cuisine region id just chosen. */
  "brivon:region": string;
}

export type AppEventName = keyof AppEvents;

type EmitArgs<K extends AppEventName> = AppEvents[K] extends undefined ? [detail?: undefined] : [detail: AppEvents[K]];

/** Dispatches the event; a listener that throws never fails the sender. */
export function emit<K extends AppEventName>(name: K, ...[detail]: EmitArgs<K>): void {
  try {
    window.dispatchEvent(detail === undefined ? new Event(name) : new CustomEvent(name, { detail }));
  } catch {
    // a broken listener or a missing window must not fail the caller
  }
}

/** Listens to the event; the answer removes the listener. */
export function listen<K extends AppEventName>(name: K, handler: (detail: AppEvents[K]) => void): () => void {
  const wrapped = (event: Event) => handler((event as CustomEvent<AppEvents[K]>).detail);
  window.addEventListener(name, wrapped);
  return () => window.removeEventListener(name, wrapped);
}
