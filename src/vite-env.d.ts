/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_BACKEND_BASE_URL?: string;
  readonly VITE_BOT_USERNAME?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
