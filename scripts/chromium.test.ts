// @vitest-environment node
import { describe, expect, it } from "vitest";
import { EMOJI_FONT_HOW_TO, HOW_TO_GET, ensureChromium, ensureEmojiFont } from "./chromium.mjs";

/** A machine with these commands on PATH; a successful `apt-get install chromium` adds chromium. */
function machine(commands: string[], { uid = 1000, aptWorks = true, env = {} as Record<string, string> } = {}) {
  // The pretend PATH. It changes during a run, so the lookup after an install can find what the
  // first one missed.
  const onPath = new Set(commands);
  const ran: string[] = [];
  const lines: string[] = [];
  const found = ensureChromium({
    env,
    uid,
    // The one file that exists here; a CHROMIUM_PATH naming any other path counts as missing.
    exists: (p) => p === "/opt/chrome/chrome",
    which: (name) => (onPath.has(name) ? `/usr/bin/${name}` : null),
    run: (cmd, args) => {
      ran.push([cmd, ...args].join(" "));
      // `run` is called for `update` as well, and only `install` adds the command. With `aptWorks`
      // false the update already fails, so the install is never tried.
      if (aptWorks && args[0] === "install") onPath.add("chromium");
      return aptWorks;
    },
    log: (line) => lines.push(line),
  });
  return { found, ran, lines };
}

describe("ensureChromium", () => {
  // The second case has two browsers on PATH and expects the one listed first in `CHROMIUM_NAMES`.
  // The third runs as root, showing that a browser already present is used before any install is
  // considered.
  it.each([
    ["CHROMIUM_PATH", machine([], { env: { CHROMIUM_PATH: "/opt/chrome/chrome" } }), "/opt/chrome/chrome"],
    ["chromium on PATH", machine(["chromium", "google-chrome"]), "/usr/bin/chromium"],
    ["another Chromium build on PATH", machine(["google-chrome"], { uid: 0 }), "/usr/bin/google-chrome"],
  ])("takes %s and installs nothing", (_, { found, ran, lines }, expected) => {
    expect([found, ran, lines]).toEqual([expected, [], []]);
  });

  it("installs Debian's chromium as root with apt, saying so", () => {
    const { found, ran, lines } = machine(["apt-get"], { uid: 0 });
    expect(found).toBe("/usr/bin/chromium");
    expect(ran).toEqual(["apt-get update -qq", "apt-get install -y -qq chromium"]);
    // Exactly one line: the how-to text is logged only when the lookup after the install still
    // finds nothing.
    expect(lines).toEqual([expect.stringContaining("installing Debian's chromium")]);
  });

  // Installing needs both uid 0 and apt-get on PATH; each case lacks one of them.
  it.each([
    ["not root", machine(["apt-get"])],
    ["root without apt", machine([], { uid: 0 })],
  ])("stops with one line on how to get one when %s", (_, { found, ran, lines }) => {
    expect([found, ran, lines]).toEqual([null, [], [HOW_TO_GET]]);
  });

  it("stops with that line when the install fails, or CHROMIUM_PATH names nothing", () => {
    const failed = machine(["apt-get"], { uid: 0, aptWorks: false });
    // The last line is checked because the announcement of the install comes before it.
    expect([failed.found, failed.lines.at(-1)]).toEqual([null, HOW_TO_GET]);
    // Chromium is on PATH here, yet the result is null: a wrong CHROMIUM_PATH stops the search
    // instead of falling back to PATH.
    const wrong = machine(["chromium"], { env: { CHROMIUM_PATH: "/nowhere/chrome" } });
    expect(wrong.found).toBeNull();
    expect(wrong.lines).toEqual([expect.stringMatching(/^CHROMIUM_PATH is \/nowhere\/chrome, .*apt-get install chromium/)]);
  });
});

describe("ensureEmojiFont", () => {
  function fonts(uid: number, installed = false) {
    let has = installed;
    const ran: string[] = [];
    const lines: string[] = [];
    const ok = ensureEmojiFont({
      uid,
      // Read anew on each call, since `ensureEmojiFont` asks again after the install and succeeds
      // only if the font is then there.
      hasFont: () => has,
      which: (name) => (name === "apt-get" ? "/usr/bin/apt-get" : null),
      run: (cmd, args) => {
        ran.push([cmd, ...args].join(" "));
        if (args[0] === "install") has = true;
        return true;
      },
      log: (line) => lines.push(line),
    });
    return { ok, ran, lines };
  }

  it("installs Debian's colour-emoji font as root when it is missing, and nothing when it is there", () => {
    // Each `fonts` call starts from its own state, so the install in one does not carry over to
    // the next.
    expect(fonts(0).ran).toEqual(["apt-get update -qq", "apt-get install -y -qq fonts-noto-color-emoji"]);
    expect(fonts(0).ok).toBe(true);
    expect(fonts(0, true)).toEqual({ ok: true, ran: [], lines: [] });
  });

  it("says how to get it when it may not install", () => {
    // apt-get is on PATH in this setup, so the uid of 1000 alone prevents the install.
    expect(fonts(1000)).toEqual({ ok: false, ran: [], lines: [EMOJI_FONT_HOW_TO] });
  });
});
