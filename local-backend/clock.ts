// The server's clock; tests fix it through the control API.
export class Clock {
  private fixed: number | null = null;
  private setAt = 0;
  private running = false;

  now(): Date {
    if (this.fixed === null) return new Date();
    return new Date(this.running ? this.fixed + (Date.now() - this.setAt) : this.fixed);
  }

  /** Fix the clock at a moment; `running` lets it tick on from there. */
  set(at: Date | null, running = false): void {
    this.fixed = at ? at.getTime() : null;
    this.setAt = Date.now();
    this.running = running;
  }

  /** Server-made times: "YYYY-MM-DD HH:MM:SS" in UTC. */
  serverTime(date: Date = this.now()): string {
    return date.toISOString().slice(0, 19).replace("T", " ");
  }

  /** Today's UTC date. */
  utcDay(): string {
    return this.now().toISOString().slice(0, 10);
  }
}
