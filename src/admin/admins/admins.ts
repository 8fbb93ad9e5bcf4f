import { adminAuthRequest, adminRequest } from "../request";

/** One administrator; `added_by` "cli" marks the main one. */
export interface AdminListEntry {
  user_id: string;
  name: string;
  added_by: string;
}

export const MAIN_ADMIN_MARK = "cli";

/** Something, "@", something, ".", something: the typed text is tested as it stands. */
export const looksLikeEmail = (text: string) => /\S+@\S+\.\S+/.test(text);

export const loadAdmins = () =>
  adminRequest<{ admins?: AdminListEntry[] }>("/api/admin/admins").then(
    (answer) => (Array.isArray(answer.admins) ? answer.admins : []),
    (error: unknown) => {
      console.warn("[admin] admins", error);
      throw error;
    },
  );

/** Grants or takes the rights; only the main administrator may, as the backend decides. */
export const changeAdmin = (body: { email: string; on: true } | { uid: string; on: false }) =>
  adminAuthRequest("/auth/admin/admins", { method: "POST", body: JSON.stringify(body) });
