import { type ReactNode, useEffect, useId, useRef, useState, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { useDialog } from "./dialog.ts";
import { currentPlatform, currentTheme } from "./platform.tsx";
import modalCss from "./Modal.css?inline";
import alertCss from "./Alert.css?inline";
import { useStyles } from "./styles.ts";

/** Layer of alerts: above every ordinary dialog, so a message is never hidden behind the dialog that raised it. */
export const ALERT_LAYER = 1000;

export interface AlertProps {
  open: boolean;
  message: ReactNode;
  /** Heading above the message. */
  title?: string;
  /** Label of the one button; "OK" by default. */
  buttonText?: string;
  /** The button was tapped (the only way an alert closes). */
  onClose: () => void;
  /** Stacking order; alerts stand above ordinary dialogs by default. */
  layer?: number;
}

/** A message with one button. Neither a tap outside nor Escape dismisses it: the button must be read. */
export function Alert({ open, message, title, buttonText = "OK", onClose, layer = ALERT_LAYER }: AlertProps) {
  useStyles(modalCss, alertCss);
  const ref = useRef<HTMLDialogElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const msgId = useId();
  const titleId = useId();
  useDialog(ref, { open, layer, closeOnBackdrop: false, closeOnEscape: false, initialFocus: button });
  return (
    <dialog
      ref={ref}
      className="ui-dialog ui-modal ui-alert"
      role="alertdialog"
      data-animated=""
      aria-labelledby={title ? titleId : msgId}
      aria-describedby={title ? msgId : undefined}
    >
      {open && (
        <div className="ui-modal-panel ui-alert-panel">
          <div className="ui-alert-text">
            {title && (
              <h2 className="ui-alert-title" id={titleId}>
                {title}
              </h2>
            )}
            <div className="ui-alert-message" id={msgId}>
              {message}
            </div>
          </div>
          <div className="ui-alert-buttons">
            <button ref={button} type="button" className="ui-alert-button" onClick={onClose}>
              {buttonText}
            </button>
          </div>
        </div>
      )}
    </dialog>
  );
}

// The alert queue: one alert on screen at a time, the others waiting in the order they were raised.

interface Queued {
  id: number;
  text: string;
  title?: string;
  buttonText?: string;
  done: () => void;
}

export interface AlertOptions {
  title?: string;
  buttonText?: string;
}

let queue: Queued[] = [];
let nextId = 1;
/**
 * How long an alert that took the place of a dismissed one ignores its OK: a quick second tap (or a held
 * Enter) meant for the first would otherwise dismiss the next one unread. An alert shown on its own takes
 * its OK at once.
 */
export const QUEUED_ALERT_GUARD_MS = 350;
/** The alert that came up when the one before it was dismissed, and until when it ignores its OK. */
let guard: { id: number; until: number } | undefined;
const listeners = new Set<() => void>();
/**
 * Mounted hosts: the page's own first (oldest first), the self-mounted fallback last. Only the first one
 * shows alerts, so two hosts never show one twice.
 */
const hosts: object[] = [];
const fallbackToken = {};
let ownHost: HTMLElement | null = null;

function emit() {
  for (const l of listeners) l();
}

function ensureHost() {
  if (hosts.length > 0 || ownHost || typeof document === "undefined") return;
  ownHost = document.createElement("div");
  ownHost.setAttribute("data-platform", currentPlatform());
  const dark = window.matchMedia?.("(prefers-color-scheme: dark)").matches;
  ownHost.setAttribute("data-theme", currentTheme() ?? (dark ? "dark" : "light"));
  ownHost.className = "ui-alert-host";
  document.body.append(ownHost);
  createRoot(ownHost).render(<QueueHost token={fallbackToken} />);
}

/**
 * Shows `text` in an alert and resolves when the user dismisses it. Callable from any code: alerts raised
 * while one is showing wait their turn. Shown by the page's `AlertHost`; when none is mounted, the first
 * call mounts one of its own at the end of the document.
 */
export function alert(text: string, options: AlertOptions = {}): Promise<void> {
  return new Promise<void>((resolve) => {
    queue = [...queue, { id: nextId++, text: String(text), ...options, done: resolve }];
    ensureHost();
    emit();
  });
}

/** Number of alerts showing or waiting. */
export function pendingAlerts(): number {
  return queue.length;
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Shows the queued alerts one at a time. Mount once per page, inside its PlatformRoot (optional, see `alert`). */
export function AlertHost() {
  const [token] = useState(() => ({}));
  return <QueueHost token={token} />;
}

function QueueHost({ token }: { token: object }) {
  const first = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  const active = useSyncExternalStore(
    subscribe,
    () => hosts[0] === token,
    () => false,
  );
  useEffect(() => {
    if (token === fallbackToken) hosts.push(token);
    else hosts.splice(hosts.includes(fallbackToken) ? hosts.length - 1 : hosts.length, 0, token);
    emit();
    return () => {
      hosts.splice(hosts.indexOf(token), 1);
      emit();
    };
  }, [token]);
  const current = active ? first : undefined;
  const dismiss = () => {
    const [head, ...rest] = queue;
    if (!head || head !== current) return;
    const now = performance.now();
    if (guard?.id === head.id && now < guard.until) return;
    queue = rest;
    guard = rest[0] ? { id: rest[0].id, until: now + QUEUED_ALERT_GUARD_MS } : undefined;
    emit();
    head.done();
  };
  return (
    <Alert
      key={current?.id ?? 0}
      open={current !== undefined}
      message={current?.text ?? ""}
      title={current?.title}
      buttonText={current?.buttonText}
      onClose={dismiss}
    />
  );
}
