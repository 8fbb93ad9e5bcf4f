import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// The browser-test harness page, built into dist-test/ and never into the app.
export default defineConfig({
  root: "test-support",
  base: "/__test/",
  plugins: [react()],
  build: {
    outDir: "../dist-test",
    emptyOutDir: true,
    target: "es2020",
    rollupOptions: { input: "test-support/harness.html" },
  },
});
