export { AdminsTab } from "./AdminsTab";
export { looksLikeEmail, type AdminListEntry } from "./admins";
