// The Chromium the browser tests drive: CHROMIUM_PATH, else the first of the usual names on
// PATH. When none is there and this process may install packages (root, with apt), Debian's
// `chromium` is installed, as CI does; otherwise one line says how to get one.
import { existsSync } from "node:fs";
import { spawnSync } from "node:child_process";

export const CHROMIUM_NAMES = ["chromium", "chromium-browser", "google-chrome"];
export const HOW_TO_GET =
  "No Chromium for the browser tests: install Debian's with `sudo apt-get install chromium`, or set CHROMIUM_PATH to a Chromium or Chrome binary.";

/** The full path of a command on PATH, or null. Names come from this file only. */
function onPath(name) {
  const r = spawnSync("sh", ["-c", 'command -v "$1"', "sh", name], { encoding: "utf8" });
  const found = r.status === 0 ? r.stdout.trim() : "";
  return found || null;
}

function runInherit(cmd, args, env) {
  return spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } }).status === 0;
}

export function findChromium(env = process.env, which = onPath) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of CHROMIUM_NAMES) {
    const found = which(name);
    if (found) return found;
  }
  return null;
}

export function ensureChromium({
  env = process.env,
  which = onPath,
  exists = existsSync,
  uid = typeof process.getuid === "function" ? process.getuid() : -1,
  run = runInherit,
  log = console.log,
} = {}) {
  if (env.CHROMIUM_PATH && !exists(env.CHROMIUM_PATH)) {
    log(`CHROMIUM_PATH is ${env.CHROMIUM_PATH}, which does not exist. ${HOW_TO_GET}`);
    return null;
  }
  const found = findChromium(env, which);
  if (found) return found;
  if (uid === 0 && which("apt-get")) {
    log("== no Chromium found: installing Debian's chromium (apt-get install chromium)");
    if (aptInstall("chromium", run)) {
      const installed = findChromium(env, which);
      if (installed) return installed;
    }
  }
  log(HOW_TO_GET);
  return null;
}

/** Installs one of Debian's packages; true when apt-get says it is there. */
export function aptInstall(pkg, run = runInherit) {
  const apt = { DEBIAN_FRONTEND: "noninteractive" };
  return run("apt-get", ["update", "-qq"], apt) && run("apt-get", ["install", "-y", "-qq", pkg], apt);
}

export const EMOJI_FONT_HOW_TO =
  "No colour-emoji font: food icons will draw as empty boxes in the pictures. Install Debian's with `sudo apt-get install fonts-noto-color-emoji`.";

/** True when a colour-emoji font is installed; as root with apt, Debian's is installed when missing. */
export function ensureEmojiFont({
  which = onPath,
  hasFont = () => spawnSync("sh", ["-c", "fc-list | grep -qi 'color emoji'"]).status === 0,
  uid = typeof process.getuid === "function" ? process.getuid() : -1,
  run = runInherit,
  log = console.log,
} = {}) {
  if (hasFont()) return true;
  if (uid === 0 && which("apt-get")) {
    log("== no colour-emoji font: installing Debian's fonts-noto-color-emoji");
    if (aptInstall("fonts-noto-color-emoji", run) && hasFont()) return true;
  }
  log(EMOJI_FONT_HOW_TO);
  return false;
}
