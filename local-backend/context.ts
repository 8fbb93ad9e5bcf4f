import type { Hono } from "hono";
import type { BackendConfig } from "./config";
import type { Clock } from "./clock";
import type { Store, UserRecord } from "./store";

export interface BackendEnv {
  Variables: { user: UserRecord };
}

export interface BackendContext {
  config: BackendConfig;
  store: Store;
  clock: Clock;
}

/**
 * One family of endpoints. `api` is mounted at /m/api behind the identity
 * check; `root` is the whole /m prefix for unauthenticated paths (/health, /auth).
 */
export interface BackendModule {
  name: string;
  api?: (api: Hono<BackendEnv>, ctx: BackendContext) => void;
  root?: (m: Hono<BackendEnv>, ctx: BackendContext) => void;
  /** Clears state the module keeps outside the store. */
  reset?: () => void;
}
