import { errorText, log } from "../../lib/log.ts";

/** Receives the page's analytics events. */
export type TrackerSink = (category: string, action: string, label: string) => void;

// The development build notes each event in the debug log; a release build reports nowhere until a sink is
// set (the native part may offer one).
let sink: TrackerSink | undefined = import.meta.env.DEV
  ? (category, action, label) => log.debug("trackEvent", category, action, label)
  : undefined;

/** Reports one event; nothing comes back, and a failing sink never reaches the screen that reported. */
export function trackEvent(category: string, action: string, label: string): void {
  try {
    sink?.(category, action, label);
  } catch (err) {
    log.debug("trackEvent failed", errorText(err));
  }
}

/** Sets where events go (tests set a recorder); returns the one set before. */
export function setTracker(next: TrackerSink | undefined): TrackerSink | undefined {
  const before = sink;
  sink = next;
  return before;
}
