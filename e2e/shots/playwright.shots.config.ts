import base from "../../playwright.config";
import { defineConfig } from "@playwright/test";

// Pictures of every built screen: `npm run shots` writes them into shots/.
export default defineConfig({
  ...base,
  testDir: ".",
  testMatch: "**/*.shots.ts",
  reporter: [["list"]],
  timeout: 60_000,
});
