/*
 * Sets up the dev server, the app build and the unit tests in one object; `defineConfig` comes
 * from `vitest/config` because that version also types the `test` block.
 */
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { hostSimulationPlugin } from "./local-backend/hosts/vite-plugin.ts";
import { earlySchemePlugin } from "./scripts/early-scheme.ts";
import { startupChunksPlugin } from "./scripts/startup-chunks.ts";

/**
 * Read once as the config loads and shared by both proxy targets, so a new port takes effect after
 * a restart.
 */
const backendPort = process.env.BACKEND_PORT ?? "8080";

export default defineConfig({
  plugins: [react(), earlySchemePlugin(), startupChunksPlugin(), hostSimulationPlugin()],
  build: {
    outDir: "dist",
    target: "es2020",
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
  },
  server: {
    proxy: {
      "/m": { target: `http://127.0.0.1:${backendPort}`, changeOrigin: false },
      "/api/me/admin": { target: `http://127.0.0.1:${backendPort}`, changeOrigin: false },
    },
  },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "local-backend/**/*.test.ts", "scripts/**/*.test.ts"],
    restoreMocks: true,
    setupFiles: ["./test-support/vitest-setup.ts"],
    // busy machines load modules slowly; a hang still fails, later
    testTimeout: 20_000,
  },
});
