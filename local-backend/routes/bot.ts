import type { BackendModule } from "../context";
import { fail } from "../errors";
import { ownPath } from "../identity";
import { flagOf, jsonOf, numberOf, textOf } from "../input";
import type { Row, UserRecord } from "../store";
import { validTime } from "./reminders";

// The user's record on the messenger-bot side: chat, time zone, language and the
// two daily notices.

const LANGUAGES = ["ru", "en", "es", "pt", "fr", "de"];

export const bot: BackendModule = {
  name: "bot",
  api(api, ctx) {
    const table = () => ctx.store.table("bot_users");
    // No language until one is written: a made-up one would override the device's choice at every start.
    const rowOf = (uid: string): Row =>
      table().get(uid) ??
      table().put({ id: uid, user_id: uid, chat_id: null, utc_offset: 0, language: null, photo_url: "", notifications_on: 0, reminder_time: "08:00", summary_time: "20:00" });
    const language = (value: unknown) => {
      const code = textOf(value).toLowerCase();
      if (!LANGUAGES.includes(code)) fail(422, "invalid language");
      return code;
    };

    api.post("/bot-user", async (c) => {
      const body = await jsonOf(c);
      const offset = numberOf(body.utc_offset, NaN);
      if (!Number.isInteger(offset) || Math.abs(offset) > 14 * 60) fail(422, "invalid utc_offset");
      const caller = c.get("user");
      Object.assign(rowOf(caller.id), {
        // Notices go to the verified caller's own chat, whatever the body names.
        chat_id: chatIdOf(caller),
        utc_offset: offset,
        ...(body.language !== undefined ? { language: language(body.language) } : {}),
      });
      return c.json({ ok: true });
    });
    api.get("/bot-user/:userId", ownPath(), (c) => {
      const { id: _id, ...settings } = rowOf(c.get("user").id);
      return c.json(settings);
    });
    api.put("/bot-user/:userId/notifications", ownPath(), async (c) => {
      const body = await jsonOf(c);
      Object.assign(rowOf(c.get("user").id), {
        reminder_time: validTime(body.reminder_time),
        summary_time: validTime(body.summary_time),
        notifications_on: flagOf(body.notifications_on),
      });
      return c.json({ ok: true });
    });
    api.put("/bot-user/:userId/language", ownPath(), async (c) => {
      rowOf(c.get("user").id).language = language((await jsonOf(c)).language);
      return c.json({ ok: true });
    });
    api.put("/bot-user/:userId/photo", ownPath(), async (c) => {
      rowOf(c.get("user").id).photo_url = textOf((await jsonOf(c)).photo_url);
      return c.json({ ok: true });
    });
  },
};

/** The Telegram chat of the caller: a Mini App user's own id, or the account's linked Telegram id. */
function chatIdOf(user: UserRecord): string | null {
  if (typeof user.tg_id === "string" && user.tg_id !== "") return user.tg_id;
  return user.telegram ? user.id : null;
}
