import { backendBaseUrl } from "../../core/config";

const MEDALS = ["🥇", "🥈", "🥉"];

/** The hue of a name's avatar circle: a 31-multiplier hash of its UTF-16 units, mod 360. */
export function avatarHue(name: string | null | undefined): number {
  let hue = 0;
  const text = typeof name === "string" ? name : "";
  for (let i = 0; i < text.length; i++) hue = (hue * 31 + text.charCodeAt(i)) % 360;
  return hue;
}

/** The first character of the trimmed name, upper-cased; "" for a blank name. */
export function avatarInitial(name: string | null | undefined): string {
  const text = typeof name === "string" ? name.trim() : "";
  const first = text ? String.fromCodePoint(text.codePointAt(0)!) : "";
  return first.toUpperCase();
}

/** The medal of the first three places; none for any other rank. */
export function medalOf(rank: number | null | undefined): string | null {
  return typeof rank === "number" && Number.isInteger(rank) ? (MEDALS[rank] ?? null) : null;
}

/** Where the backend serves a user's avatar picture. */
export function avatarUrl(userId: string | number): string {
  return `${backendBaseUrl}/api/avatar/${encodeURIComponent(String(userId))}`;
}
