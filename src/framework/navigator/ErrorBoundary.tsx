import { Component, type ErrorInfo, type ReactNode } from "react";
import { Frame } from "../frame/Frame";

export interface ErrorBoundaryProps {
  /** Says where in the crash report, e.g. `the page "/detail"`. */
  where: string;
  /** Shown in place of the children once they failed to render; a function is asked at that moment. */
  fallback: ReactNode | (() => ReactNode);
  /** Whether a failure is expected and needs no report, e.g. of a page whose controllers have gone. */
  expected?: () => boolean;
  children?: ReactNode;
}

/**
 * Keeps a render error inside the part of the tree that failed: the error is reported the way
 * the framework reports its callbacks' errors, and the fallback takes the part's place, so the
 * rest of the app stays mounted and working.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (this.props.expected?.()) return;
    Frame.reportError(error, `while rendering ${this.props.where}${info.componentStack ?? ""}`);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    return typeof fallback === "function" ? fallback() : fallback;
  }
}
