// The panel's first section.
export { AdminDashboard, type AdminDashboardProps } from "./AdminDashboard";
