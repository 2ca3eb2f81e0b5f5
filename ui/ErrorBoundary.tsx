import { Component, type ErrorInfo, type ReactNode } from "react";
import { errorText, log } from "../lib/log.ts";
import { Button } from "./Button.tsx";
import { FAULT_MESSAGE, RELOAD_LABEL } from "./texts.ts";

export interface ErrorBoundaryProps {
  /** Where the fault happened, for the error log (never the data that caused it). */
  where: string;
  /** The short message shown in place of what could not be drawn. */
  message?: string;
  /** The way back: its label and what it does. Without one, the page is reloaded. */
  actionLabel?: string;
  onAction?: () => void;
  /** Shown instead of the message and its button (a list row stands in with a row of its own). */
  fallback?: ReactNode;
  className?: string;
  children?: ReactNode;
}

/**
 * Catches a drawing fault below it and shows a short message with a way back instead of leaving the web
 * view blank. Only the error's message goes to the log: the data being drawn may hold anything.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    log.error(`${this.props.where} could not be drawn:`, errorText(error));
  }

  private act = () => {
    if (this.props.onAction) this.props.onAction();
    else window.location.reload();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    const { message = FAULT_MESSAGE, actionLabel = RELOAD_LABEL, className } = this.props;
    return (
      <div
        className={className ? `ui-fault ${className}` : "ui-fault"}
        role="alert"
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 16,
          padding: 24,
          minHeight: "100%",
          boxSizing: "border-box",
          textAlign: "center",
        }}
      >
        <p style={{ margin: 0 }}>{message}</p>
        <Button onClick={this.act}>{actionLabel}</Button>
      </div>
    );
  }
}
