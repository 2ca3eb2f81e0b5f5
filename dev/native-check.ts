// Checks a native part against the bridge contract from inside the host app's web view: sends every
// read-only action of both pages, checks each answer's shape, and checks every event pushed while the page
// is open. Only field names and kinds are shown, never an answer's values (the app config holds a secret).
import { BridgeClient } from "../bridge/client.ts";
import {
  LANDING_ACTIONS,
  LANDING_EVENTS,
  type LandingAction,
  OFFLINE_ACTIONS,
  OFFLINE_EVENTS,
  type OfflineAction,
  READ_ONLY_ACTIONS,
} from "../bridge/contract.ts";
import { type Misfit, misfit, type Shape } from "../bridge/shape.ts";
import { TestBackend } from "../bridge/test-backend.ts";
import { chooseTransport } from "../bridge/transports.ts";
import { BridgeError, type BridgeTransport, type BridgeWindow } from "../bridge/types.ts";
import { errorText } from "../lib/log.ts";
import "../ui/tokens.css";
import "./native-check.css";

type Action = OfflineAction | LandingAction;
type Result = "pass" | "fail" | "waiting" | "skipped";

/**
 * Optional because the host page does not bring it: this script puts the receiver on the window
 * itself, further down.
 */
interface CheckWindow extends BridgeWindow {
  AppDispatcher?: { dispatch(event: unknown): void };
}

/** How long an answer may take before its row says it is missing (it still counts if it comes later). */
const ANSWER_WAIT_MS = 10_000;
/**
 * Own keys only, so an inherited name such as "toString" is not taken for an action. An action
 * listed in both tables would count as a landing one, here and in the routing below.
 */
const isLanding = (action: string): action is LandingAction => Object.hasOwn(LANDING_ACTIONS, action);

const win = window as unknown as CheckWindow;
const params = new URLSearchParams(location.search);
const root = document.getElementById("native-check") as HTMLElement;
// The look's tokens on the whole document, so that its background reaches below a short page too.
const look = document.documentElement;
// Any value other than "android", a missing one included, gives the iOS look.
look.dataset.platform = params.get("platform") === "android" ? "android" : "ios";
const dark = matchMedia("(prefers-color-scheme: dark)");
const setTheme = () => {
  look.dataset.theme = dark.matches ? "dark" : "light";
};
setTheme();
dark.addEventListener("change", setTheme);

// ---- the bridge: one client, each action to its own page's native interface ----

const hasNative = Boolean(win.webkit?.messageHandlers?.observe);
/**
 * The webkit handler serves both pages, while on Android each page has an interface of its own, so
 * one may be there without the other.
 */
const hasOffline = hasNative || Boolean(win.androidOffline);
const hasLanding = hasNative || Boolean(win.androidAppInterface);
const offlineTransport = chooseTransport(win, "offline", () => new TestBackend(win));
/**
 * Left undefined without a landing interface, so that check() marks those rows skipped and the
 * test backend's answers are not counted as the native part's.
 */
const landingTransport: BridgeTransport | undefined = hasLanding
  ? chooseTransport(win, "landing", () => new TestBackend(win))
  : undefined;
const client = new BridgeClient({
  win,
  transport: () => ({
    call: (request) => {
      // Chosen for each request, so a single client can serve both pages.
      const transport = isLanding(request.action) ? landingTransport : offlineTransport;
      // check() turns landing actions away before they get here; this stops one sent past it.
      if (!transport) throw new Error("no landing interface");
      transport.call(request);
    },
  }),
});

// ---- the page ----

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string) {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

const page = el("div", "nc-page");
const bar = el("header", "nc-bar");
const title = el("h1", undefined, "Native check");
const again = el("button", undefined, "Run again");
again.type = "button";
bar.append(title, again);
const note = el("p", "nc-note");
note.textContent = [
  hasOffline
    ? "Offline actions go to the native part."
    : "No offline interface: the in-page test backend answers.",
  hasLanding
    ? "Landing actions go to the native part."
    : "No landing interface: landing actions are skipped.",
  "Events are checked as they arrive.",
].join(" ");
const summary = el("p", "nc-summary");
summary.setAttribute("role", "status");
summary.setAttribute("aria-live", "polite");

function table(
  caption: string,
  firstColumn: string,
): { group: HTMLElement; body: HTMLTableSectionElement; table: HTMLTableElement } {
  const group = el("h2", "nc-group", caption);
  const t = el("table", "nc-table");
  t.setAttribute("aria-label", caption);
  const head = t.createTHead().insertRow();
  for (const name of [firstColumn, "result", "details"]) head.append(el("th", undefined, name));
  return { group, body: t.createTBody(), table: t };
}
const actions = table("Actions", "action");
const events = table("Events", "event");
page.append(bar, note, summary, actions.group, actions.table, events.group, events.table);
root.append(page);

interface Row {
  tr: HTMLTableRowElement;
  set(result: Result, details: string): void;
}

/**
 * Adds a row that has no result yet: until set() is first called it is missing from the summary's
 * counts. The key goes into data-check, where events carry an "event:" prefix that keeps them
 * apart from actions.
 */
function addRow(body: HTMLTableSectionElement, name: string, key: string): Row {
  const tr = body.insertRow();
  tr.dataset.check = key;
  const nameCell = tr.insertCell();
  // A long action name wraps after its underscores on a phone, never in the middle of a word.
  const code = el("code");
  // The lookbehind splits after each underscore and keeps it: "get_my_scores" gives "get_", "my_"
  // and "scores", with a break point before the second and the third.
  name.split(/(?<=_)/).forEach((part, i) => {
    if (i > 0) code.append(document.createElement("wbr"));
    code.append(part);
  });
  nameCell.append(code);
  const result = tr.insertCell();
  result.className = "nc-result";
  const details = tr.insertCell();
  return {
    tr,
    set(r, text) {
      // Must be set before updateSummary() runs, which counts rows by this attribute.
      tr.dataset.result = r;
      result.textContent = { pass: "✓ pass", fail: "✗ fail", waiting: "… waiting", skipped: "– skipped" }[r];
      details.textContent = text;
      updateSummary();
    },
  };
}

function updateSummary(): void {
  // The counts are taken from the rows on the page, so there is no tally to keep in step: rows
  // cleared for a new run drop out by themselves, and event rows count along with actions.
  const rows = [...root.querySelectorAll<HTMLElement>("tr[data-result]")];
  const count = (r: Result) => rows.filter((row) => row.dataset.result === r).length;
  summary.textContent = `${count("pass")} passed, ${count("fail")} failed, ${count("waiting")} waiting, ${count("skipped")} skipped`;
}

const where = (found: Misfit) =>
  `${found.path ? `field ${found.path}` : "the answer"} should be ${found.expected}, is ${found.got}`;

// ---- actions ----

/** The answer's value, as the page that sends the action reads the text. */
function readAnswer(action: Action, text: string): unknown {
  // An empty landing answer stands for null. From an offline action the same text goes to
  // JSON.parse, which throws, and the row fails.
  if (isLanding(action) && text === "") return null;
  try {
    return JSON.parse(text);
  } catch {
    // The parser's own message may quote part of the text, so a fixed one replaces it and no
    // answer value reaches the page.
    throw new Error("the answer is not JSON");
  }
}

/**
 * Null means the contract sets no shape for the answer; check() then accepts whatever readAnswer()
 * can read.
 */
const shapeOf = (action: Action): Shape<unknown> | null =>
  isLanding(action) ? LANDING_ACTIONS[action].answer : OFFLINE_ACTIONS[action as OfflineAction].answer;

/** Sends one action and fills its row; resolves with the answer when it fits, else undefined. */
async function check(row: Row, action: Action, sent: Record<string, unknown>): Promise<unknown> {
  if (isLanding(action) && !landingTransport) {
    row.set("skipped", "no landing interface in this web view");
    return undefined;
  }
  row.set("waiting", `sent with ${JSON.stringify(sent)}`);
  // The timer only marks the row and does not end the wait. If an answer that fits arrives after
  // 12 s, the row goes from "fail" at 10 s to "pass".
  const late = setTimeout(
    () => row.set("fail", `no answer in ${ANSWER_WAIT_MS / 1000} s (still waiting)`),
    ANSWER_WAIT_MS,
  );
  try {
    const text = await client.dispatch({ action, params: sent });
    const value = readAnswer(action, text);
    const shape = shapeOf(action);
    const found = shape ? misfit(shape, value) : undefined;
    if (found) {
      row.set("fail", where(found));
      return undefined;
    }
    // A record can have the right shape and still be the wrong score. Number() lets an id sent as
    // the text "12" match 12. The message names the id asked for, not the one received.
    if (action === "get_score" && Number((value as { score_id: unknown }).score_id) !== sent.scoreId) {
      row.set("fail", `field score_id should be the id asked for (${String(sent.scoreId)}), is another`);
      return undefined;
    }
    row.set("pass", Array.isArray(value) ? `${value.length} entries` : "fits the contract");
    return value;
  } catch (err) {
    // For the "native" kind a fixed text is shown in place of the error's own, which could carry
    // values from the native part.
    const kind = err instanceof BridgeError ? err.kind : "";
    row.set(
      "fail",
      kind === "native" ? "answered with the error flag" : `${kind ? `${kind}: ` : ""}${errorText(err)}`,
    );
    return undefined;
  } finally {
    // Without this the timer would still fire and turn a passed row into a failed one.
    clearTimeout(late);
  }
}

/** The first entry's id of a list answer, for the actions that read one entry's list. */
const firstId = (
  list: unknown,
  field: string,
  pick: (entry: Record<string, unknown>) => boolean = () => true,
) => {
  // A failed list check resolves with undefined, so the action that depends on it ends as skipped
  // and does not throw.
  if (!Array.isArray(list)) return undefined;
  const entry = (list as Record<string, unknown>[]).find(pick);
  // A missing field becomes NaN here, which needs() turns away with its isFinite test.
  return entry === undefined ? undefined : Number(entry[field]);
};

async function runActions(): Promise<void> {
  // Held off until the run ends, so that two runs cannot fill the table at once.
  again.disabled = true;
  actions.body.replaceChildren();
  const rows = new Map<Action, Row>();
  // All rows are made before anything is sent, so the table keeps the contract's order whatever
  // order the answers come in.
  for (const action of READ_ONLY_ACTIONS) rows.set(action, addRow(actions.body, action, action));
  // The cast relies on READ_ONLY_ACTIONS holding every action named below; one left out would have
  // no row to fill.
  const row = (action: Action) => rows.get(action) as Row;
  // Runs an action that needs an id from another answer. If the queue holds score 7 with status 1
  // and score 9 with status 2, the pick gives 9 and "get_score" is sent with { scoreId: 9 }.
  const needs = async (
    action: Action,
    from: Promise<unknown>,
    id: (answer: unknown) => number | undefined,
    build: (id: number) => Record<string, unknown>,
    what: string,
  ) => {
    const found = id(await from);
    if (found === undefined || !Number.isFinite(found)) {
      row(action).set("skipped", `no ${what} to ask for`);
      return;
    }
    await check(row(action), action, build(found));
  };
  // These three promises are kept because each is used twice, as a check of its own and as the
  // source of an id, while its request is sent only once.
  const queue = check(row("get_latest_queues"), "get_latest_queues", {});
  const artists = check(row("get_artists"), "get_artists", {});
  const utags = check(row("get_utags"), "get_utags", {});
  // The checks run side by side. check() turns a failed request into a failed row and does not
  // reject, so one bad answer does not cut the others short.
  await Promise.all([
    queue,
    artists,
    utags,
    check(row("get_download_status"), "get_download_status", {}),
    check(row("get_my_scores"), "get_my_scores", {}),
    check(row("get_bookmarked_scores"), "get_bookmarked_scores", { sortCode: "mod_ts_desc" }),
    check(row("search"), "search", { query: "a" }),
    needs(
      "get_score",
      queue,
      (q) => firstId(q, "score_id", (e) => Number(e.status) === 2),
      (scoreId) => ({ scoreId }),
      "downloaded score in the queue",
    ),
    needs(
      "get_artist_scores",
      artists,
      (a) => firstId(a, "artist_id"),
      (artistId) => ({ artistId, sortCode: "name_asc" }),
      "artist",
    ),
    needs(
      "get_utag_scores",
      utags,
      (u) => firstId(u, "utag_id"),
      (utagId) => ({ utagId, sortCode: "mod_ts_desc" }),
      "tag",
    ),
    check(row("get_app_config"), "get_app_config", {}),
    check(row("get_user_session"), "get_user_session", {}),
    check(row("is_login"), "is_login", {}),
  ]);
  again.disabled = false;
  // Tells a reader of the page that a run has gone through all its actions. It stays set during
  // later runs.
  root.dataset.done = "true";
}

// ---- events ----

const EVENTS: Record<string, Shape<unknown>> = { ...OFFLINE_EVENTS, ...LANDING_EVENTS };

// In place before the first run starts below, so an event pushed in response to an action finds
// its receiver.
win.AppDispatcher = {
  dispatch(event: unknown) {
    try {
      const name =
        event !== null && typeof event === "object"
          ? (event as { actionName?: unknown }).actionName
          : undefined;
      const shown = typeof name === "string" ? name : `(${errorText(name)})`;
      // Each push adds a row, repeats included, and "Run again" leaves these rows standing. An
      // event without a text name gets one too, labelled in brackets.
      const row = addRow(events.body, shown, `event:${shown}`);
      // The own-key test keeps a name such as "constructor" from finding an inherited member in
      // place of a shape.
      const shape = typeof name === "string" && Object.hasOwn(EVENTS, name) ? EVENTS[name] : undefined;
      if (!shape) {
        row.set("fail", "actionName is no event of either page");
        return;
      }
      const found = misfit(shape, event);
      row.set(found ? "fail" : "pass", found ? where(found) : "fits the contract");
    } catch (err) {
      // Whatever the native part pushes, nothing throws back into it.
      console.error("native check: event could not be read", errorText(err));
    }
  },
};

again.addEventListener("click", () => void runActions());
void runActions();
