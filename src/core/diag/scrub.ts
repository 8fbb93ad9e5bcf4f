// Reports leave the device: no token, init data or sign-in code may ride along in a
// message, a stack or the page text.
const REDACTED = "[redacted]";

// Names whose values are secrets: any name holding "token", "password" or "secret"
// (session_token, idToken …), and the sign-in and init-data fields by name.
const TOKENISH = `[\\w-]*(?:token|passw|secret)[\\w-]*`;
const FIELDS = `(?:code|state|hash|signature|initData|tgWebAppData|query_id|auth_date|user|ticket)`;
const SECRET_NAME = `(?:(?<![\\w-])${TOKENISH}|\\b${FIELDS})`;
// inside an encoded link a name follows an encoded "?" or "&", whose last character is a word character
const ENCODED_NAME = `(?:${SECRET_NAME}|(?<=%3F|%26)(?:${TOKENISH}|${FIELDS}))`;
const SECRET_KEY = new RegExp(`^${SECRET_NAME}$`, "i");

const PATTERNS: [RegExp, string][] = [
  // bearer tokens and signed tokens of the three-part form
  [/\bBearer\s+[^\s"',;]+/gi, `Bearer ${REDACTED}`],
  [/\beyJ[\w-]*\.[\w-]+(?:\.[\w-]*)?/g, REDACTED],
  // name=value pairs of links and init data, also inside an encoded link
  [new RegExp(`(${SECRET_NAME})=[^&\\s"'#]*`, "gi"), `$1=${REDACTED}`],
  [new RegExp(`(${ENCODED_NAME})%3D(?:(?!%26)[^&\\s"'#])*`, "gi"), `$1%3D${REDACTED}`],
  // "name": "value" and name: 'value' in serialised records, and "name": 123456
  [new RegExp(`(["']?${SECRET_NAME}["']?\\s*:\\s*)(["'])(?:\\\\.|(?!\\2).)*\\2`, "gi"), `$1"${REDACTED}"`],
  [new RegExp(`(["']${SECRET_NAME}["']\\s*:\\s*)[\\w.+/=-]+`, "gi"), `$1"${REDACTED}"`],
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
    for (const [k, v] of Object.entries(value)) out[k] = v != null && SECRET_KEY.test(k) ? REDACTED : scrub(v);
    return out as T;
  }
  return value;
}
