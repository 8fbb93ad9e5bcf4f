// What the inbox card shows next: the newest broadcast the user has not dismissed,
// else an unread support reply.
import { BackendClient, backendBaseUrl } from "../../core/backend";

export type InboxCard =
  | { kind: "inbox"; id: string; text: string; imageUrl: string | null; buttonUrl: string | null; buttonText: string | null }
  | { kind: "support"; id: string; key: string; text: string };

const SUPPORT_TEXT_MAX = 400;

/** A web address, else none: `javascript:`, `data:` and the like never leave the app. */
export function webLink(value: unknown): string | null {
  if (typeof value !== "string" || value === "") return null;
  try {
    const url = new URL(value);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

// Page-wide: what the user dismissed stays away until the page reloads.
const dismissedSupportKeys = new Set<string>();
const dismissedInboxIds = new Set<string>();

export function dismissCard(card: InboxCard): void {
  if (card.kind === "inbox") dismissedInboxIds.add(card.id);
  else dismissedSupportKeys.add(card.key);
}

export function isDismissed(card: InboxCard): boolean {
  return card.kind === "inbox" ? dismissedInboxIds.has(card.id) : dismissedSupportKeys.has(card.key);
}

/** Forgets every dismissal, as a reload does; for tests. */
export function forgetDismissals(): void {
  dismissedSupportKeys.clear();
  dismissedInboxIds.clear();
}

const record = (value: unknown): Record<string, unknown> | null =>
  value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
const idOf = (value: unknown): string | null =>
  (typeof value === "string" && value !== "") || (typeof value === "number" && Number.isFinite(value)) ? String(value) : null;
const textOf = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** The broadcast picture's address; each segment of the stored path is encoded. */
export function broadcastImageUrl(path: string): string {
  const segments = path.split("/").filter((s) => s !== "" && s !== "." && s !== "..");
  return `${backendBaseUrl}/api/media/broadcast/${segments.map(encodeURIComponent).join("/")}`;
}

function inboxCard(message: unknown): InboxCard | null {
  const m = record(message);
  const id = idOf(m?.id);
  if (!m || !id) return null;
  const image = textOf(m.image_path);
  // Only web links ever leave the app; any other address counts as no button link.
  const link = webLink(m.button_url);
  return {
    kind: "inbox",
    id,
    text: typeof m.text === "string" ? m.text : "",
    imageUrl: image ? broadcastImageUrl(image) : null,
    buttonUrl: link,
    buttonText: textOf(m.button_text),
  };
}

function supportCard(ticket: unknown): InboxCard | null {
  const t = record(ticket);
  const id = idOf(t?.id);
  if (!t || !id || !t.unread_user || t.status === "closed") return null;
  const text = typeof t.last_text === "string" ? t.last_text.slice(0, SUPPORT_TEXT_MAX) : "";
  return { kind: "support", id, key: `${id}${String(t.updated_at ?? "")}`, text };
}

const listOf = (answer: unknown, field: string): unknown[] => {
  const value = record(answer)?.[field];
  return Array.isArray(value) ? value : [];
};

/** The card to show for the user, or none; failed reads count as nothing found. */
export async function findInboxCard(uid: string): Promise<InboxCard | null> {
  const messages = await BackendClient.getInbox(uid).then(
    (answer) => listOf(answer, "messages"),
    () => [],
  );
  const open = messages.map(inboxCard).filter((card): card is InboxCard => card !== null && !isDismissed(card));
  if (open.length > 0) return open[open.length - 1];
  const tickets = await BackendClient.getSupportTicketsLive(uid).then(
    (answer) => listOf(answer, "tickets"),
    () => [],
  );
  for (const ticket of tickets) {
    const card = supportCard(ticket);
    if (card && !isDismissed(card)) return card;
  }
  return null;
}
