// Reports leave the device: no token, init data or sign-in code may ride along in a
// message, a stack or the page text.
const REDACTED = "[redacted]";

const SECRET_PARAMS =
  "token|access_token|id_token|idToken|refresh_token|code|state|hash|signature|initData|tgWebAppData|query_id|auth_date|user|password|ticket";

const PATTERNS: [RegExp, string][] = [
  // bearer tokens and signed tokens of the three-part form
  [/\bBearer\s+[^\s"',;]+/gi, `Bearer ${REDACTED}`],
  [/\beyJ[\w-]*\.[\w-]+(?:\.[\w-]*)?/g, REDACTED],
  // key=value pairs of links and init data
  [new RegExp(`\\b(${SECRET_PARAMS})=[^&\\s"'#]*`, "gi"), `$1=${REDACTED}`],
  // "key": "value" and key: value in serialised records
  [new RegExp(`(["']?\\b(?:${SECRET_PARAMS})["']?\\s*:\\s*)(["'])(?:\\\\.|(?!\\2).)*\\2`, "gi"), `$1"${REDACTED}"`],
];

function currentInitData(): string {
  try {
    const data = window.Telegram?.WebApp?.initData;
    return typeof data === "string" ? data : "";
  } catch {
    return "";
  }
}

export function scrubText(text: string): string {
  let out = text;
  const initData = currentInitData();
  if (initData) out = out.split(initData).join(REDACTED);
  for (const [pattern, replacement] of PATTERNS) out = out.replace(pattern, replacement);
  return out;
}

/** A copy of the value with every text scrubbed. */
export function scrub<T>(value: T): T {
  if (typeof value === "string") return scrubText(value) as T;
  if (Array.isArray(value)) return value.map(scrub) as T;
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = scrub(v);
    return out as T;
  }
  return value;
}
