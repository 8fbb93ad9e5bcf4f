import type { BackendContext, BackendModule } from "../context";
import { fail } from "../errors";
import { ownPath } from "../identity";

// Coach conversations and their stored messages (the streamed answers add to
// them), and the last stored nutrition analysis.

/** One of the caller's conversations: a missing one is a 404, someone else's a 403. */
export function ownConversation(ctx: BackendContext, id: unknown, uid: string) {
  const conv = ctx.store.table("chat_conversations").get(String(id ?? ""));
  if (!conv) fail(404, "not_found");
  if (String(conv!.user_id) !== uid) fail(403, "forbidden");
  return conv!;
}

/** The title of a conversation nothing has been asked in yet. */
export const NEW_CONVERSATION_TITLE = "Новый разговор";
const TITLE_CHARS = 40;

/** A title from the first question; an analysis hand-off's question is its last line, after its label. */
export function titleFromQuestion(content: string): string {
  let question = content.trim();
  if (question.startsWith("__ANALYSIS_CTX__:")) {
    const last = question.split("\n").at(-1) ?? "";
    question = last.slice(last.indexOf(": ") + 2).trim();
  }
  question = question.split("\n")[0].trim();
  return question.length > TITLE_CHARS ? `${question.slice(0, TITLE_CHARS - 1).trimEnd()}…` : question;
}

export const coach: BackendModule = {
  name: "coach",
  api(api, ctx) {
    const conversations = () => ctx.store.table("chat_conversations");
    const messages = () => ctx.store.table("chat_messages");
    const messagesOf = (id: unknown) => messages().where((m) => String(m.conversation_id) === String(id));

    api.get("/chat/conversations/:userId", ownPath(), (c) => {
      const list = conversations()
        .where((conv) => conv.user_id === c.get("user").id)
        .map((conv) => {
          const last = messagesOf(conv.id).at(-1);
          return { ...conv, updated_at: last?.created_at ?? conv.created_at, last_msg: last?.content ?? "" };
        });
      return c.json(list.sort((a, b) => String(b.updated_at).localeCompare(String(a.updated_at)) || Number(b.id) - Number(a.id)));
    });
    api.post("/chat/conversations", (c) => {
      const t = conversations();
      const now = ctx.clock.serverTime();
      return c.json(t.put({ id: t.nextId(), user_id: c.get("user").id, title: NEW_CONVERSATION_TITLE, created_at: now, updated_at: now, last_msg: "" }));
    });
    api.delete("/chat/conversations/:id", (c) => {
      const conv = ownConversation(ctx, c.req.param("id"), c.get("user").id);
      for (const m of messagesOf(conv.id)) messages().delete(m.id);
      conversations().delete(conv.id);
      return c.json({ ok: true });
    });
    api.get("/chat/messages/:conversationId", (c) => {
      const conv = ownConversation(ctx, c.req.param("conversationId"), c.get("user").id);
      return c.json(messagesOf(conv.id));
    });

    api.get("/analysis/:userId/last", ownPath(), (c) => {
      const mine = ctx.store.table("analyses").where((a) => a.user_id === c.get("user").id);
      return c.json(mine.at(-1) ?? {});
    });
  },
};
