import { log } from "../../lib/log.ts";

function dropped(operation: string): false {
  log.debug(`${operation}: late answer dropped`);
  return false;
}

/**
 * Request counters, one per operation. The native part answers in any order, so an operation whose newer
 * request supersedes an older one takes a ticket for each request and asks before storing an answer.
 */
export class RequestCounters {
  private sent = new Map<string, number>();
  private stored = new Map<string, number>();

  /** A ticket for a new request of the operation; it supersedes every earlier one. */
  next(operation: string): number {
    const ticket = (this.sent.get(operation) ?? 0) + 1;
    this.sent.set(operation, ticket);
    return ticket;
  }

  /**
   * True while no newer request of the operation has been sent since the ticket was taken. An answer
   * that is no longer the latest is dropped, with a debug line.
   */
  isLatest(operation: string, ticket: number): boolean {
    return this.sent.get(operation) === ticket || dropped(operation);
  }

  /**
   * True unless an answer to a newer request of the operation has been stored already; the caller then
   * stores this one. For reloads that fetch the same thing again and again (the queue poll): an answer
   * that overtook no newer one is still fresher than what is shown, and a poll whose answers each take
   * longer than its period still shows them.
   */
  isNewest(operation: string, ticket: number): boolean {
    if (ticket <= (this.stored.get(operation) ?? 0)) return dropped(operation);
    this.stored.set(operation, ticket);
    return true;
  }
}
