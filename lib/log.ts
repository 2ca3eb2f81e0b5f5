/**
 * The one logger of both pages. Lines go to the console and to any sinks added (tests use a sink to
 * prove that no secret is ever written).
 */
export type LogLevel = "debug" | "error";
export type LogSink = (level: LogLevel, parts: readonly unknown[]) => void;

const sinks = new Set<LogSink>();
let consoleOn = true;

export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** Turns console output off or on (benchmarks and noisy tests turn it off); sinks still receive every line. */
export function setConsoleLogging(on: boolean): void {
  consoleOn = on;
}

function write(level: LogLevel, parts: unknown[]): void {
  for (const sink of sinks) sink(level, parts);
  if (!consoleOn) return;
  if (level === "error") console.error(...parts);
  else console.debug(...parts);
}

export const log = {
  debug: (...parts: unknown[]) => write("debug", parts),
  error: (...parts: unknown[]) => write("error", parts),
};

/**
 * The text of a caught value: an error's message, or the value itself as text. It never throws: a value
 * that cannot be turned into text (no prototype, a throwing `toString`, a revoked proxy) gives a fixed
 * placeholder, so a log line or an error message about it cannot fail in turn.
 */
export const errorText = (err: unknown): string => {
  try {
    return err instanceof Error ? err.message : String(err);
  } catch {
    return "(unprintable value)";
  }
};
