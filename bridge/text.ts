/**
 * A value as text for a log line or an error message, without ever throwing: an object with no way to be
 * turned into text (no prototype, a throwing `toString`, a revoked proxy) gives a fixed placeholder.
 */
export function safeText(value: unknown): string {
  try {
    if (value instanceof Error) return String(value.message);
    return String(value);
  } catch {
    return "(unprintable value)";
  }
}
