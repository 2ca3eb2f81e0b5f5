import { addLogSink, type LogLevel, setConsoleLogging } from "./log.ts";

/** One line written to the log: its level, its parts as given, and the parts joined as text. */
export interface LogLine {
  level: LogLevel;
  parts: unknown[];
  text: string;
}

export interface LogCapture {
  /** Every line written since the capture began, oldest first. */
  readonly lines: LogLine[];
  /** The text of each line, of one level or of all. */
  texts(level?: LogLevel): string[];
  /** Forgets the lines so far. */
  clear(): void;
  /** Ends the capture and gives the console its output back. */
  stop(): void;
}

/** Test helper: keeps every log line and keeps the console quiet until `stop()`. */
export function captureLog(): LogCapture {
  const lines: LogLine[] = [];
  setConsoleLogging(false);
  const remove = addLogSink((level, parts) => {
    lines.push({ level, parts: [...parts], text: parts.map(String).join(" ") });
  });
  return {
    lines,
    texts: (level) => lines.filter((l) => level === undefined || l.level === level).map((l) => l.text),
    clear: () => {
      lines.length = 0;
    },
    stop: () => {
      remove();
      setConsoleLogging(true);
    },
  };
}
