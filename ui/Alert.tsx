import { type ReactNode, useEffect, useId, useRef, useState, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { type AlertOptions, type AlertQueue, createAlertQueue } from "./alertQueue.ts";
import { useDialog } from "./dialog.ts";
import { currentPlatform } from "./platform.tsx";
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

/** The page's alert queue, which `alert()` fills and the `AlertHost` shows. */
const defaultQueue = createAlertQueue({ now: () => performance.now() });
let ownHost: HTMLElement | null = null;

function ensureHost() {
  if (defaultQueue.hasHost() || ownHost || typeof document === "undefined") return;
  ownHost = document.createElement("div");
  ownHost.setAttribute("data-platform", currentPlatform());
  // The theme of the page's root, or the system's when the page has none.
  const dark = window.matchMedia?.("(prefers-color-scheme: dark)").matches ? "dark" : "light";
  ownHost.setAttribute(
    "data-theme",
    document.querySelector("[data-theme]")?.getAttribute("data-theme") ?? dark,
  );
  ownHost.className = "ui-alert-host";
  document.body.append(ownHost);
  createRoot(ownHost).render(<QueueHost queue={defaultQueue} fallback />);
}

/**
 * Shows `text` in an alert and resolves when the user dismisses it. Callable from any code: alerts raised
 * while one is showing wait their turn. Shown by the page's `AlertHost`; when none is mounted, the first
 * call mounts one of its own at the end of the document.
 */
export function alert(text: string, options: AlertOptions = {}): Promise<void> {
  const shown = defaultQueue.push(text, options);
  ensureHost();
  return shown;
}

/** Number of alerts showing or waiting. */
export function pendingAlerts(): number {
  return defaultQueue.size();
}

/**
 * Shows the queued alerts one at a time. Mount once per page, inside its PlatformRoot (optional, see
 * `alert`). A test passes a queue of its own.
 */
export function AlertHost({ queue = defaultQueue }: { queue?: AlertQueue }) {
  return <QueueHost queue={queue} />;
}

function QueueHost({ queue, fallback = false }: { queue: AlertQueue; fallback?: boolean }) {
  const [token] = useState(() => ({}));
  const first = useSyncExternalStore(queue.subscribe, queue.current, () => undefined);
  const showing = useSyncExternalStore(
    queue.subscribe,
    () => queue.isShowingHost(token),
    () => false,
  );
  useEffect(() => queue.addHost(token, fallback), [queue, token, fallback]);
  const current = showing ? first : undefined;
  return (
    <Alert
      key={current?.id ?? 0}
      open={current !== undefined}
      message={current?.text ?? ""}
      title={current?.title}
      buttonText={current?.buttonText}
      onClose={() => current && queue.dismiss(current.id)}
    />
  );
}
