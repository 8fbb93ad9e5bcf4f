// In-memory data of the development server: fresh per start, cleared by the control API.
export interface UserRecord {
  id: string;
  name: string;
  photo: string;
  guest: boolean;
  email: string;
  telegram: boolean;
  admin: boolean;
  [key: string]: unknown;
}

export type Row = Record<string, unknown> & { id: string | number };

export class Table<T extends Row = Row> {
  private rows = new Map<string, T>();
  private seq = 0;

  /** A server-made id; never one a client already filed a row under. */
  nextId(): number {
    do this.seq++;
    while (this.rows.has(String(this.seq)));
    return this.seq;
  }
  get(id: string | number): T | undefined {
    return this.rows.get(String(id));
  }
  has(id: string | number): boolean {
    return this.rows.has(String(id));
  }
  put(row: T): T {
    this.rows.set(String(row.id), row);
    if (typeof row.id === "number" && row.id > this.seq) this.seq = row.id;
    return row;
  }
  delete(id: string | number): boolean {
    return this.rows.delete(String(id));
  }
  all(): T[] {
    return [...this.rows.values()];
  }
  where(pred: (row: T) => boolean): T[] {
    return this.all().filter(pred);
  }
  clear(): void {
    this.rows.clear();
    this.seq = 0;
  }
  /**
   * Creates a row unless the client already created one with the same id: a
   * resent create answers the stored row and reports `created` false.
   */
  createOnce(clientId: unknown, make: (id: string | number) => T): { row: T; created: boolean } {
    if ((typeof clientId === "string" && clientId !== "") || typeof clientId === "number") {
      const known = this.get(clientId);
      if (known) return { row: known, created: false };
      return { row: this.put(make(clientId)), created: true };
    }
    return { row: this.put(make(this.nextId())), created: true };
  }
}

export class Store {
  readonly users = new Map<string, UserRecord>();
  readonly revokedTokens = new Set<string>();
  readonly revokedUsers = new Set<string>();
  private tables = new Map<string, Table>();
  private userSeq = 1000;

  constructor(private adminIds: string[] = []) {}

  /** A named table; families create theirs on first use. */
  table<T extends Row = Row>(name: string): Table<T> {
    let t = this.tables.get(name);
    if (!t) {
      t = new Table();
      this.tables.set(name, t);
    }
    return t as unknown as Table<T>;
  }

  /** Every table made so far, by name. */
  tableNames(): string[] {
    return [...this.tables.keys()];
  }

  newUserId(): string {
    let id: string;
    do id = String(++this.userSeq);
    while (this.users.has(id));
    return id;
  }

  ensureUser(id: string, fields: Partial<UserRecord> = {}): UserRecord {
    const known = this.users.get(id);
    if (known) {
      Object.assign(known, fields);
      return known;
    }
    const user: UserRecord = {
      id,
      name: "",
      photo: "",
      guest: false,
      email: "",
      telegram: false,
      admin: this.adminIds.includes(id),
      ...fields,
    };
    this.users.set(id, user);
    return user;
  }

  reset(): void {
    this.users.clear();
    this.revokedTokens.clear();
    this.revokedUsers.clear();
    for (const t of this.tables.values()) t.clear();
    this.userSeq = 1000;
  }

  /** Seeds users and table rows: {users: [...], <table>: [...]}. */
  seed(data: Record<string, unknown>): void {
    for (const [name, rows] of Object.entries(data)) {
      if (!Array.isArray(rows)) continue;
      if (name === "users") {
        for (const u of rows as Partial<UserRecord>[]) if (u.id) this.ensureUser(String(u.id), u);
        continue;
      }
      const t = this.table(name);
      for (const row of rows as Row[]) t.put(row.id === undefined ? { ...row, id: t.nextId() } : row);
    }
  }
}
