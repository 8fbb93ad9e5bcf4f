/*
 * Starts the HTTP server for the backend app and logs its address.
 */
import { serve } from "@hono/node-server";
import { createBackend } from "./app";
import { readConfig } from "./config";

const config = readConfig();
const { app } = createBackend(config);

serve({ fetch: app.fetch, port: config.port, hostname: process.env.HOST ?? "127.0.0.1" }, (info) => {
  const host = process.env.HOST && process.env.HOST !== "0.0.0.0" ? process.env.HOST : "127.0.0.1";
  if (config.control) console.log("LOCAL_CONTROL=1: the test control API is open under /__control/");
  console.log(`Brivon local backend: http://${host}:${info.port}/  (API under /m; ?host=native|telegram|web)`);
});
