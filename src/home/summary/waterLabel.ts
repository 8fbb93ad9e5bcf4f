// The water tile's label after a tap: "+250 мл" at once, the undo offer from
// 1.2 s (once the add answered with an id) until 4.2 s after the tap.
import type { Id } from "../../core/backend";

export type WaterLabelPhase = "none" | "added" | "undo";

export interface WaterLabelState {
  phase: WaterLabelPhase;
  /** The id of the portion the undo would take back. */
  id: Id | null;
}

export const UNDO_FROM_MS = 1200;
export const LABEL_END_MS = 4200;

export const idleLabel: WaterLabelState = { phase: "none", id: null };

export class WaterLabel {
  private state: WaterLabelState = idleLabel;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private tapCount = 0;

  constructor(private readonly onChange: (state: WaterLabelState) => void) {}

  private set(next: WaterLabelState): void {
    this.state = next;
    this.onChange(next);
  }

  private cancel(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }

  /** A tap on the tile; the answer is the tap's ticket for `answered`. */
  tap(): number {
    this.cancel();
    const ticket = ++this.tapCount;
    this.set({ phase: "added", id: null });
    this.timers.push(
      setTimeout(() => {
        if (this.state.phase === "added") this.set({ ...this.state, phase: "undo" });
      }, UNDO_FROM_MS),
      setTimeout(() => {
        this.timers = [];
        this.set(idleLabel);
      }, LABEL_END_MS),
    );
    return ticket;
  }

  /** The add's answer. Only the latest tap's answer counts, and only while its label still shows. */
  answered(ticket: number, answer: { id?: Id | null } | null | undefined): void {
    if (ticket !== this.tapCount || this.state.phase === "none") return;
    const id = answer?.id;
    if (id === undefined || id === null || id === "") {
      this.cancel();
      this.set(idleLabel);
      return;
    }
    this.set({ ...this.state, id });
  }

  /** The undo tap: ends the label and answers the id to take back. */
  undo(): Id | null {
    const id = this.state.id;
    this.cancel();
    this.set(idleLabel);
    return id;
  }

  dispose(): void {
    this.cancel();
  }
}
