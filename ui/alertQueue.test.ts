/*
 * Exercises the alert queue without a page: its order, the guard on an alert that moves up, its
 * snapshots, its listeners and its hosts. Each test builds a fresh queue on a hand-moved clock, so
 * guard times are exact and nothing has to wait for them. Dismissals take effect at once, but the
 * promises they resolve run their callbacks later, so a test that reads the order of resolution
 * first lets those callbacks run.
 */
import { describe, expect, it } from "vitest";
import { createAlertQueue, QUEUED_ALERT_GUARD_MS } from "./alertQueue.ts";

/** A queue on a clock the test moves by hand; `done` names the dismissed alerts in the order they resolved. */
function setup() {
  let time = 1000;
  const queue = createAlertQueue({ now: () => time });
  const done: string[] = [];
  const raise = (text: string) => queue.push(text).then(() => done.push(text));
  // Ids start at 1, so -1 matches no alert and a tap on an empty queue returns false.
  const tap = () => queue.dismiss(queue.current()?.id ?? -1);
  // A zero timeout runs after the pending promise callbacks, so `done` is up to date once this
  // resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { queue, done, raise, tap, settle, later: (ms: number) => (time += ms) };
}

describe("alert queue", () => {
  it("shows one alert at a time in the order raised, each resolving on its own dismissal", async () => {
    const { queue, done, raise, tap, settle, later } = setup();
    raise("first");
    raise("second");
    expect(queue.current()).toMatchObject({ text: "first" });
    expect(queue.size()).toBe(2);
    expect(tap()).toBe(true);
    await settle();
    expect(done).toEqual(["first"]);
    expect(queue.current()).toMatchObject({ text: "second" });
    // The second alert came up at 1000 and is guarded until 1350. This moves the clock to exactly
    // 1350, where its tap counts.
    later(QUEUED_ALERT_GUARD_MS);
    expect(tap()).toBe(true);
    await settle();
    expect(done).toEqual(["first", "second"]);
    expect(queue.current()).toBeUndefined();
    expect(queue.size()).toBe(0);
  });

  it.each([
    ["at once", 0, false],
    ["just inside the guard", QUEUED_ALERT_GUARD_MS - 1, false],
    ["when the guard has run out", QUEUED_ALERT_GUARD_MS, true],
  ])("the alert that took a dismissed one's place, tapped %s: dismissed %s", (_when, ms, dismissed) => {
    const { queue, raise, tap, later } = setup();
    raise("first");
    raise("second");
    // Dismisses the first at 1000, which guards the second until 1350. The tap below then falls at
    // 1000, 1349 or 1350, and only the last is accepted.
    tap();
    later(ms);
    expect(tap()).toBe(dismissed);
    expect(queue.size()).toBe(dismissed ? 0 : 1);
  });

  it("an alert raised on its own, or after the queue emptied, takes its first tap", () => {
    const { queue, raise, tap } = setup();
    raise("alone");
    expect(tap()).toBe(true);
    // Emptying the queue also cleared the guard, so this alert takes its tap although the clock
    // has not moved.
    raise("again");
    expect(tap()).toBe(true);
    expect(queue.size()).toBe(0);
  });

  it("ignores a dismissal for an alert that is not the one showing", () => {
    const { queue, raise } = setup();
    raise("first");
    raise("second");
    // Only the showing alert can be read, so the waiting one's id is worked out from ids being
    // handed out one after another.
    const [first, second] = [queue.current()!.id, queue.current()!.id + 1];
    expect(queue.dismiss(second)).toBe(false);
    expect(queue.dismiss(first)).toBe(true);
    // The second alert is now at the head, so the old id no longer matches. A repeated dismissal
    // must not fall through to the next alert.
    expect(queue.dismiss(first)).toBe(false);
    expect(queue.current()).toMatchObject({ text: "second" });
  });

  it("keeps the title and button text, holds a text given as anything as text, and keeps one snapshot", () => {
    const { queue } = setup();
    queue.push(404 as unknown as string, { title: "T", buttonText: "重試" });
    expect(queue.current()).toMatchObject({ text: "404", title: "T", buttonText: "重試" });
    // Compares identity, not content: two reads with no change between them must give the same
    // object.
    expect(queue.current()).toBe(queue.current());
  });

  it("tells subscribers of every change until they leave", () => {
    const { queue, raise, tap } = setup();
    let heard = 0;
    const leave = queue.subscribe(() => heard++);
    raise("a");
    tap();
    leave();
    raise("b");
    // Raising "a" and dismissing it make two calls; "b" comes after the listener has left.
    expect(heard).toBe(2);
  });

  it("the first page host shows the alerts, before any fallback host, and the next takes over when it goes", () => {
    const { queue } = setup();
    // Hosts are told apart by object identity alone, so three empty objects are enough.
    const [fallback, page1, page2] = [{}, {}, {}];
    expect(queue.hasHost()).toBe(false);
    queue.addHost(fallback, true);
    expect(queue.isShowingHost(fallback)).toBe(true);
    const remove1 = queue.addHost(page1);
    queue.addHost(page2);
    // The order is now page1, page2, fallback: a page host goes in ahead of the fallback even when
    // it registers later.
    expect([fallback, page1, page2].map(queue.isShowingHost)).toEqual([false, true, false]);
    remove1();
    // Removing twice is allowed: the second call finds no entry and must leave the other hosts in
    // place.
    remove1();
    expect([fallback, page1, page2].map(queue.isShowingHost)).toEqual([false, false, true]);
  });
});
