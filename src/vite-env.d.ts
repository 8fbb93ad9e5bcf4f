/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Optional, so code reading it must handle undefined when the build sets none.
   */
  readonly VITE_BACKEND_BASE_URL?: string;
  readonly VITE_BOT_USERNAME?: string;
  readonly VITE_PUBLIC_WEB_ADDRESS?: string;
  readonly VITE_APP_BUNDLE_ID?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
