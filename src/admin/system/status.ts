import { adminRequest } from "../request";

/** The backend's health figures. */
export interface ServerStatus {
  /** Seconds since the backend started; may have a fraction. */
  uptime: number;
  dbSize: number;
  uploadsSize: number;
  nodeVersion: string;
  tables: { name: string; count: number }[];
}

export const loadServerStatus = () =>
  adminRequest<ServerStatus>("/api/admin/server").catch((error: unknown) => {
    console.warn("[admin] server", error);
    throw error;
  });

/** Whole hours and minutes; hours are never folded into days. */
export function formatUptime(seconds: number): string {
  const s = Math.floor(Number.isFinite(seconds) && seconds > 0 ? seconds : 0);
  return `${Math.floor(s / 3600)}ч ${Math.floor((s % 3600) / 60)}м`;
}
