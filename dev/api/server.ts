import type { IncomingMessage, ServerResponse } from "node:http";

/** Answers the API server's endpoints; returns false for any other request so the page server serves it. */
export async function apiMiddleware(_req: IncomingMessage, _res: ServerResponse): Promise<boolean> {
  return false;
}
