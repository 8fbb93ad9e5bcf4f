// Settings of the development server, read once from the environment.
// The defaults are development values only; nothing here is a production secret.
import { fileURLToPath } from "node:url";

export interface BackendConfig {
  port: number;
  /** Bot token the Mini App init data is signed and checked with. */
  botToken: string;
  /** Key the issued bearer tokens are signed with. */
  tokenSecret: string;
  /** User ids that count as administrators. */
  adminIds: string[];
  /** Folder of the built app; served when it exists. */
  distDir: string;
  /** Folder of the browser-test harness build; served under /__test/ when it exists. */
  harnessDir: string;
  /** The test-only control API under /__control (LOCAL_CONTROL=1); off unless asked for. */
  control: boolean;
  /** Mini App init data signed longer ago than this is refused. */
  initDataMaxAgeSec: number;
}

const DAY_SEC = 24 * 60 * 60;

export function readConfig(env: NodeJS.ProcessEnv = process.env): BackendConfig {
  return {
    port: Number(env.PORT ?? 8080) || 8080,
    botToken: env.LOCAL_BOT_TOKEN ?? "100000:local-dev-bot-token",
    tokenSecret: env.LOCAL_TOKEN_SECRET ?? "local-dev-token-secret",
    adminIds: (env.LOCAL_ADMIN_IDS ?? "").split(",").map((s) => s.trim()).filter(Boolean),
    distDir: env.LOCAL_DIST_DIR ?? fileURLToPath(new URL("../dist/", import.meta.url)),
    harnessDir: env.LOCAL_HARNESS_DIR ?? fileURLToPath(new URL("../dist-test/", import.meta.url)),
    control: env.LOCAL_CONTROL === "1",
    initDataMaxAgeSec: positive(env.LOCAL_INIT_DATA_MAX_AGE_SEC) ?? DAY_SEC,
  };
}

function positive(text: string | undefined): number | undefined {
  const n = Number(text);
  return text && Number.isFinite(n) && n > 0 ? n : undefined;
}
