#!/usr/bin/env node
// Runs every check: typecheck, translation tables, unit tests (again under two
// time zones for the files marked "tz-sensitive"), build, browser tests.
// Ends with one line "N passed, N failed" over unit and browser tests.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { join } from "node:path";
import { ensureChromium } from "./chromium.mjs";

// The browser tests need Chromium: found, installed here when allowed, else stop at once with how to get one.
const chromium = ensureChromium();
if (!chromium) process.exit(1);
process.env.CHROMIUM_PATH = chromium;

const results = "test-results";
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
const broken = [];

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (r.status !== 0) broken.push(label);
  return r.status === 0;
}

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    if (name === "node_modules" || name.startsWith(".")) continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

/** A runner's JSON report; a missing or unreadable one is null. */
function report(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

function countVitest(file) {
  const r = report(file);
  if (!r) return false;
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0);
  return true;
}

const npx = "npx";
run("typecheck", npx, ["tsc", "-p", "."]);
if (existsSync("scripts/i18n-check.ts")) run("translation tables", npx, ["tsx", "scripts/i18n-check.ts"]);
run("folder rules", npx, ["tsx", "scripts/layer-check.ts"]);

const vitest = (label, out, files, env) => {
  run(label, npx, ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile=${out}`, ...files], env);
  if (!countVitest(out)) failed++;
};
vitest("unit tests (TZ=UTC)", `${results}/unit.json`, [], { TZ: "UTC" });

const tzFiles = ["src", "local-backend", "scripts"]
  .filter(existsSync)
  .flatMap((d) => walk(d))
  .filter((f) => /\.test\.tsx?$/.test(f) && readFileSync(f, "utf8").includes("tz-sensitive"));
if (tzFiles.length) {
  for (const tz of ["Europe/Moscow", "America/New_York"]) {
    vitest(`time-zone unit tests (TZ=${tz})`, `${results}/unit-${tz.replace("/", "-")}.json`, tzFiles, { TZ: tz });
  }
}

if (run("build", "npm", ["run", "--silent", "build"]) && run("test harness build", "npm", ["run", "--silent", "build:harness"])) {
  run("browser tests", npx, ["playwright", "test"]);
  const e2e = report(`${results}/e2e.json`);
  if (e2e) {
    const s = e2e.stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
  } else failed++;
} else failed++; // no build, so the browser tests could not run

if (broken.length) console.log(`\nfailed steps: ${broken.join(", ")}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(broken.length || failed ? 1 : 0);
