import { log } from "../lib/log.ts";
import { misfit, misfitText, type Shape } from "./shape.ts";
import { BridgeError } from "./types.ts";

/**
 * An answer checked against its action's shape. A value that does not fit fails the request, with one
 * error-log line naming the action and the field (never the value, which may hold a token).
 */
export function checkAnswer<T>(action: string, shape: Shape<T>, value: unknown): T {
  const found = misfit(shape, value);
  if (!found) return value as T;
  const line = misfitText(action, found);
  log.error(line);
  throw new BridgeError(line, "answer");
}

/** The JSON of an answer text; a text that is not JSON fails the request, logged like a misfit. */
export function parseAnswer(action: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    const line = `${action}: the answer is not JSON`;
    log.error(line);
    throw new BridgeError(line, "answer");
  }
}
