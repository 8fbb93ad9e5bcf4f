/*
 * Catches errors thrown while its children render, reports them and shows an error screen in their
 * place. Going back clears the failure and mounts the children afresh; a quick second return also
 * calls the owner's handler.
 */
import { Component, Fragment, type ErrorInfo, type ReactNode } from "react";
import { messageOf, reportDiag } from "../diag";
import { ErrorScreen } from "./ErrorScreen";

export interface ErrorBoundaryProps {
  /** Where the boundary sits, for the report ("app" when not given). */
  where?: string;
  inline?: boolean;
  /** Runs when the user goes back a second time within 5 s: remounting alone did not help. */
  onRepeat?: () => void;
  children?: ReactNode;
}

interface State {
  failed: boolean;
  generation: number;
}

const REPEAT_WINDOW_MS = 5000;

/**
 * Keeps the first four stack lines, joined into one; a thrown value that is not an Error gives an
 * empty string.
 */
function stackHead(error: unknown): string {
  const stack = error instanceof Error && typeof error.stack === "string" ? error.stack : "";
  return stack.split("\n").slice(0, 4).join(" | ");
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false, generation: 0 };
  private lastBack: number | null = null;

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportDiag("render-error", { where: this.props.where ?? "app", message: messageOf(error), stack: stackHead(error) });
  }

  private back = () => {
    const now = Date.now();
    // The limit is exclusive: 4999 ms after the last return counts as a repeat, 5000 ms does not.
    const repeated = this.lastBack !== null && now - this.lastBack < REPEAT_WINDOW_MS;
    this.lastBack = now;
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
    if (repeated) this.props.onRepeat?.();
  };

  override render() {
    if (this.state.failed) return <ErrorScreen inline={this.props.inline} onBack={this.back} />;
    // A new key makes React discard the old subtree, so the children restart with fresh state.
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
