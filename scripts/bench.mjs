#!/usr/bin/env node
// Runs every benchmark in benchmarks/ (files *.bench.ts) one after another.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

const files = readdirSync("benchmarks").filter((f) => f.endsWith(".bench.ts")).sort();
if (!files.length) console.log("no benchmarks yet");
let status = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  const r = spawnSync("npx", ["tsx", `benchmarks/${f}`], { stdio: "inherit" });
  if (r.status !== 0) status = 1;
}
process.exit(status);
