// The admin panel, a chunk of its own: loaded only for an administrator.
export { AdminPanel, type AdminPanelProps } from "./AdminPanel";
