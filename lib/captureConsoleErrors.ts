import { vi } from "vitest";

/** One drawing error that an error boundary caught, as React reports it. */
export interface CaughtReport {
  /** The error's message. */
  error: string;
  /** The component that threw ("" when React could not name it). */
  component: string;
  /** The boundary that caught it. */
  boundary: string;
}

export interface ConsoleErrorCapture {
  /** React's reports of errors caught by a boundary, oldest first. */
  caught(): CaughtReport[];
  /** Every other console.error line, as text. */
  others(): string[];
  /** Gives the console its error output back. */
  restore(): void;
}

const textOf = (value: unknown): string => {
  try {
    return value instanceof Error ? value.message : String(value);
  } catch {
    return "(unprintable value)";
  }
};

/**
 * Test helper for tests that provoke drawing errors on purpose: keeps console.error quiet until
 * `restore()` and sorts what was written into React's caught-error reports and everything else, so the
 * test can check both (an unexpected line then fails the test rather than scrolling past in its output).
 */
export function captureConsoleErrors(): ConsoleErrorCapture {
  const caught: CaughtReport[] = [];
  const others: string[] = [];
  const spy = vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
    const [format, error, where, recreate] = args;
    if (typeof format === "string" && format.startsWith("%o\n\n%s\n\n%s") && typeof where === "string") {
      caught.push({
        error: textOf(error),
        component: /<([^>]+)> component/.exec(where)?.[1] ?? "",
        boundary: /error boundary you provided, (.+)\.$/.exec(String(recreate))?.[1] ?? "",
      });
    } else {
      others.push(args.map(textOf).join(" "));
    }
  });
  return {
    caught: () => [...caught],
    others: () => [...others],
    restore: () => spy.mockRestore(),
  };
}

export interface StoreWarningCapture {
  /** Console warnings other than the store checks' timing notes, as text. */
  others(): string[];
  restore(): void;
}

const STORE_TIMING = /^(Serializable|Immutable)StateInvariantMiddleware took \d+ms/;

/**
 * Test helper for tests that fill the store with thousands of rows: the development store's checks then
 * note that walking the state took long. Those notes are kept quiet; any other warning is kept for the
 * test to check.
 */
export function captureStoreTimingWarnings(): StoreWarningCapture {
  const others: string[] = [];
  const spy = vi.spyOn(console, "warn").mockImplementation((...args: unknown[]) => {
    const text = args.map(textOf).join(" ");
    if (!STORE_TIMING.test(text)) others.push(text);
  });
  return { others: () => [...others], restore: () => spy.mockRestore() };
}
