import { defineConfig } from "@playwright/test";
import base from "../../playwright.config";

// `npm run shots`: pictures of the built screens for people to look at, not assertions.
export default defineConfig({
  ...base,
  testDir: ".",
  testMatch: "**/*.shots.ts",
  globalSetup: "./setup.ts",
  reporter: [["list"]],
  retries: 0,
  use: {
    ...base.use,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  },
});
