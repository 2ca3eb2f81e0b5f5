import { log } from "../../lib/log.ts";

function dropped(operation: string): false {
  log.debug(`${operation}: late answer dropped`);
  return false;
}

/**
 * Request counters, one per operation. The native part answers in any order, so an operation whose newer
 * request supersedes an older one takes a ticket for each request and asks before storing an answer.
 */
interface Flight {
  done: Promise<void>;
  /** The one run that every trigger during this flight waits for. */
  next?: Promise<void>;
}

export class RequestCounters {
  private sent = new Map<string, number>();
  private stored = new Map<string, number>();
  private flights = new Map<string, Flight>();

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

  /**
   * Runs a reload of the operation now or, while one is in flight, once after it: any number of triggers
   * during a flight collapse into that one run, so a storm of triggers sends two requests, not hundreds,
   * and the last state asked for is still fetched. A flight the native part leaves unanswered holds the
   * next run back for `maxWaitMs` at most, so one lost answer cannot stop the reloads for good.
   */
  collapse(operation: string, run: () => Promise<void>, maxWaitMs: number): Promise<void> {
    const flight = this.flights.get(operation);
    if (!flight) return this.fly(operation, run);
    if (!flight.next) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waited = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, maxWaitMs);
      });
      flight.next = Promise.race([flight.done, waited]).then(() => {
        clearTimeout(timer);
        return this.fly(operation, run);
      });
    }
    return flight.next;
  }

  private fly(operation: string, run: () => Promise<void>): Promise<void> {
    const flight: Flight = { done: Promise.resolve() };
    flight.done = run()
      .catch(() => undefined)
      .then(() => {
        if (this.flights.get(operation) === flight && !flight.next) this.flights.delete(operation);
      });
    this.flights.set(operation, flight);
    return flight.done;
  }
}
