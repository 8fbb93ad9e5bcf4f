/**
 * Types for the helpers that find or install Chromium and a colour-emoji font. Their lookups, user
 * id and command runner can be passed in, so tests need not touch the real machine.
 */
export declare const CHROMIUM_NAMES: string[];
export declare const HOW_TO_GET: string;
/**
 * A set CHROMIUM_PATH is returned without a check that it exists; `ensureChromium` makes that
 * check first.
 */
export declare function findChromium(env?: NodeJS.ProcessEnv, which?: (name: string) => string | null): string | null;
export declare function ensureChromium(options?: {
  env?: NodeJS.ProcessEnv;
  which?: (name: string) => string | null;
  exists?: (path: string) => boolean;
  uid?: number;
  run?: (cmd: string, args: string[], env: Record<string, string>) => boolean;
  log?: (line: string) => void;
}): string | null;
export declare const EMOJI_FONT_HOW_TO: string;
export declare function aptInstall(pkg: string, run?: (cmd: string, args: string[], env: Record<string, string>) => boolean): boolean;
export declare function ensureEmojiFont(options?: {
  which?: (name: string) => string | null;
  hasFont?: () => boolean;
  uid?: number;
  run?: (cmd: string, args: string[], env: Record<string, string>) => boolean;
  log?: (line: string) => void;
}): boolean;
