// Fixed ids of weights imported from the health store, and the change hash of an exported day.

/** First group of every imported weight's id: such a weight came from the store and never goes back. */
export const importedWeightMarker = "4ea17000";

export const isHealthImportedId = (id: unknown): boolean => String(id ?? "").startsWith(importedWeightMarker);

const hex8 = (n: number) => (n >>> 0).toString(16).padStart(8, "0");

async function sha256Hex(text: string): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle?.digest) return null;
  try {
    const digest = await subtle.digest("SHA-256", new TextEncoder().encode(text));
    return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, "0")).join("");
  } catch {
    return null;
  }
}

/** Two 32-bit hashes stand in where the web view offers no digest (a page outside a secure context). */
function fallbackHex(text: string): string {
  let first = 2166136261;
  let second = 16777619;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    first = Math.imul(first ^ c, 16777619) >>> 0;
    second = Math.imul(second ^ c, 2246822519) >>> 0;
  }
  return hex8(first) + hex8(second) + hex8(first ^ second) + hex8(Math.imul(first, second));
}

/** A sample's reference: the store's own id, else its start and value. */
export const sampleRef = (sample: { platformId?: string; startDate?: string; value?: number }): string =>
  sample.platformId ? sample.platformId : `${sample.startDate}|${sample.value}`;

/** The same sample always gets the same id, in the form of a version-4 UUID. */
export async function healthSampleUuid(ref: string): Promise<string> {
  const input = `brivon-health:${ref}`;
  const hex = (await sha256Hex(input)) ?? fallbackHex(input);
  return `${importedWeightMarker}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** The day's change hash: compares cheaply with the last payload the store took. */
export function payloadHash(text: string): string {
  let value = 5381;
  for (let i = 0; i < text.length; i++) value = (value * 33) ^ text.charCodeAt(i);
  return (value >>> 0).toString(36) + text.length;
}
