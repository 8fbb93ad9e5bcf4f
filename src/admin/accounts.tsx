import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from "react";
import { adminAuthRequest } from "./request";

/** One sign-in account as the sign-in service lists it. */
export interface AdminAccount {
  uid: string;
  email: string;
  name: string;
  provider: string;
  created_at: string;
  last_seen: string;
  is_admin: boolean;
}

export interface AdminAccounts {
  list: AdminAccount[];
  map: Map<string, AdminAccount>;
  reload: () => void;
}

const outside: AdminAccounts = { list: [], map: new Map(), reload: () => undefined };

export const AdminAccountsContext = createContext<AdminAccounts>(outside);

export const useAdminAccounts = (): AdminAccounts => useContext(AdminAccountsContext);

// Set by the first successful load and kept for the page's life: from then on an id that is
// neither in the list nor a Telegram id belongs to a deleted account.
let loadedOnce = false;

export const adminAccountsLoaded = (): boolean => loadedOnce;

/** "date time" without a zone is a UTC time; written as ISO so every reader takes it so. */
export function normaliseCreatedAt(value: string): string {
  if (!value || value.includes("T")) return value;
  return `${value.replace(" ", "T")}Z`;
}

export async function loadAdminAccounts(): Promise<AdminAccount[]> {
  const answer = await adminAuthRequest<{ accounts?: AdminAccount[] }>("/auth/admin/accounts");
  const accounts = (Array.isArray(answer.accounts) ? answer.accounts : []).map((a) => ({
    ...a,
    uid: String(a.uid),
    created_at: normaliseCreatedAt(typeof a.created_at === "string" ? a.created_at : ""),
  }));
  loadedOnce = true;
  return accounts;
}

/** The panel's accounts context: loads on mount; the latest answer to arrive wins. */
export function useAdminAccountList(): AdminAccounts {
  const [list, setList] = useState<AdminAccount[]>([]);
  const alive = useRef(true);
  const reload = useCallback(() => {
    loadAdminAccounts().then(
      (accounts) => {
        if (alive.current) setList((shown) => (JSON.stringify(shown) === JSON.stringify(accounts) ? shown : accounts));
      },
      (error: unknown) => console.error("[admin] accounts", error),
    );
  }, []);
  useEffect(() => {
    alive.current = true;
    reload();
    return () => {
      alive.current = false;
    };
  }, [reload]);
  return useMemo(() => ({ list, map: new Map(list.map((a) => [a.uid, a])), reload }), [list, reload]);
}
