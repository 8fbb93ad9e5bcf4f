import type { BackendModule } from "../context";
import { hashOf } from "../input";

// Users' avatar pictures. The app loads them as plain images, which carry no
// identity headers, so the path answers without sign-in, like the real one.
// Any user with a picture on record gets a stand-in drawn from their id; the
// picture itself (a messenger address) is never fetched.

function pictureOf(uid: string): string {
  const hue = hashOf(uid) % 360;
  // A small landscape, so a loaded picture never looks like the app's own silhouette.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
<rect width="64" height="64" fill="hsl(${hue},70%,78%)"/>
<circle cx="44" cy="20" r="8" fill="hsl(${(hue + 40) % 360},90%,60%)"/>
<path d="M0 48 20 30l14 12 10-8 20 14v16H0z" fill="hsl(${(hue + 180) % 360},45%,38%)"/>
</svg>`;
}

export const avatar: BackendModule = {
  name: "avatar",
  root(m, ctx) {
    m.get("/api/avatar/:uid", (c) => {
      const uid = c.req.param("uid");
      const user = ctx.store.users.get(uid);
      const botPhoto = ctx.store.table("bot_users").get(uid)?.photo_url;
      if (!user?.photo && !(typeof botPhoto === "string" && botPhoto)) return c.json({ error: "not_found" }, 404);
      return c.body(pictureOf(uid), 200, {
        "content-type": "image/svg+xml",
        "cache-control": "public, max-age=3600",
        "x-content-type-options": "nosniff",
        "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'",
      });
    });
  },
};
