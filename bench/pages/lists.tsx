// First paint of the long library lists against the same rows as static HTML, and the redraws an identical
// poll answer causes; run side by side from bench/lists.bench.mjs.
import type { ComponentType } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Provider } from "react-redux";
import { decodeBase64Utf8, encodeBase64Utf8 } from "../../lib/base64.ts";
import { BridgeClient } from "../../bridge/client.ts";
import { setConsoleLogging } from "../../lib/log.ts";
import { OfflineApi } from "../../bridge/offline-api.ts";
import type { BridgeRequest } from "../../bridge/types.ts";
import { DownloadPage } from "../../offline/pages/DownloadPage.tsx";
import { type AppStore, makeStore } from "../../offline/store/makeStore.ts";
import { getArtists, getBookmarkedScores, getLatestQueue } from "../../offline/store/operations.ts";
import { TabPage } from "../../offline/tabs/registry.tsx";
import { PlatformRoot } from "../../ui/index.ts";
import { stage, wait, whenDom } from "./harness.tsx";
import { assertSameDrawing, type TextBox, textBoxes } from "./geometry.ts";
import { nextPaint, toPaint, toSettled } from "./paint.ts";

interface Kind {
  name: string;
  count: number;
  action: string;
  page: ComponentType;
  /** Starts the list load as the tab bar would (the download page loads by itself). */
  load?: (store: AppStore) => void;
  item: (i: number) => unknown;
  rowClass: string;
}

const score = (i: number) => ({
  score_id: 5000 + i,
  version: 1,
  name: `Item ${i + 1}`,
  artist_id: i % 50,
  artist_name: `Artist ${i % 50}`,
  status: 1,
  create_ts: "2014-05-05 04:45:14",
  mod_ts: "2017-05-06 16:22:12",
  submit_user_name: "XXXX",
});

const KINDS: Kind[] = [
  {
    name: "queue",
    count: 5000,
    action: "get_latest_queues",
    page: DownloadPage,
    item: (i) => ({
      download_queue_id: i + 1,
      score_id: 5000 + i,
      name: `Item ${i + 1}`,
      artist_name: `Artist ${i % 50}`,
      status: i % 4,
    }),
    rowClass: "pg-queue-row",
  },
  {
    name: "artists",
    count: 1000,
    action: "get_artists",
    page: () => <TabPage name="artists" />,
    load: (store) => void store.dispatch(getArtists()),
    item: (i) => ({ artist_id: i + 1, artist_name: `Item ${i + 1}` }),
    rowClass: "pg-artist-row",
  },
  {
    name: "bookmarks",
    count: 5000,
    action: "get_bookmarked_scores",
    page: () => <TabPage name="bookmarks" />,
    load: (store) => void store.dispatch(getBookmarkedScores()),
    item: score,
    rowClass: "pg-score-row",
  },
];

/** React commits so far, counted by the page's developer tools hook (see lists.html). */
function reactCommits(): number {
  const hook = (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: { commits: number } })
    .__REACT_DEVTOOLS_GLOBAL_HOOK__;
  if (!hook) throw new Error("no commit counter: React loaded before the hook");
  return hook.commits;
}

interface Mounted {
  root: Root;
  store: AppStore;
  client: BridgeClient;
  requests: BridgeRequest[];
  commits: () => number;
}

/** The box our page is mounted in; the floors' static copies stand in the same one. */
const HOST_STYLE = "flex: 1; min-height: 0; display: flex; flex-direction: column; position: relative";

async function mount(kind: Kind): Promise<Mounted> {
  const requests: BridgeRequest[] = [];
  const client = new BridgeClient({ win: {}, transport: () => ({ call: (r) => void requests.push(r) }) });
  const store = makeStore(undefined, { api: new OfflineApi(client), readCookie: () => undefined });
  const host = document.createElement("div");
  host.style.cssText = HOST_STYLE;
  stage.replaceChildren(host);
  const root = createRoot(host);
  const Page = kind.page;
  root.render(
    <Provider store={store}>
      <PlatformRoot platform="ios">
        <div style={{ height: 794, display: "flex", flexDirection: "column" }}>
          <Page />
        </div>
      </PlatformRoot>
    </Provider>,
  );
  await wait(0);
  kind.load?.(store);
  for (let i = 0; i < 200 && !requests.some((r) => r.action === kind.action); i++) await wait(5);
  return { root, store, client, requests, commits: reactCommits };
}

function answer(m: Mounted, action: string, payload: string) {
  const pending = m.requests.filter((r) => r.action === action && m.client.pending.has(r.id));
  const request = pending[0];
  if (!request) throw new Error(`no pending ${action}`);
  m.client.answer(request.id, payload, null);
}

const rowsOf = (kind: Kind) => stage.querySelectorAll(`.${kind.rowClass}`);
const pageContent = () => stage.querySelector(".ui-stack-page[data-top] .ui-page-content") as HTMLElement;

/** What our page drew: its content before and after the answer, and the rows it drew. */
interface Drawn {
  ms: number;
  /** The page as it stood when the answer came (our root and all), its content area as it then was. */
  frame: string;
  /** What the user sees at the end: every text's box. */
  boxes: TextBox[];
  before: string[];
  after: string[];
  rows: string[];
}

/**
 * Ours: from the answer reaching the page, at the top of a frame, to the end of the first frame painted with
 * its rows; with `settle`, to the end of the last frame that changed the page (the rows of the overscan drawn
 * a frame later included).
 */
async function ours(kind: Kind, payload: string, settle = false): Promise<Drawn> {
  const m = await mount(kind);
  // The page waiting for its answer is drawn before the clock starts, as the floor's frame is.
  await nextPaint();
  const content = pageContent();
  const before = [...content.children].map((c) => c.outerHTML);
  const frame = (stage.firstElementChild as HTMLElement).innerHTML;
  const give = () => void answer(m, kind.action, payload);
  const ms = await (settle ? toSettled(stage, give) : toPaint(give));
  if (rowsOf(kind).length === 0) throw new Error(`${kind.name}: the frame after the answer has no rows`);
  const after = [...content.children].map((c) => c.outerHTML);
  const rows = [...rowsOf(kind)].map((r) => r.outerHTML);
  const boxes = textBoxes(stage);
  m.root.unmount();
  return { ms, frame, boxes, before, after, rows };
}

/**
 * How the floor writes our page's change as static HTML: the content's children that the answer replaced
 * (those between the ones it kept at either end), written again from the answer's items with our drawn rows
 * as templates. The list's entry count and the spacer standing in for the rows not drawn come from the
 * answer too.
 */
interface Change {
  kept: number;
  removed: number;
  head: string;
  rows: string[];
  tail: string;
  rowHeight: number;
}

function changeOf(d: Drawn, count: number): Change {
  let kept = 0;
  while (kept < d.before.length && d.before[kept] === d.after[kept]) kept++;
  let keptEnd = 0;
  while (
    keptEnd < d.before.length - kept &&
    d.before[d.before.length - 1 - keptEnd] === d.after[d.after.length - 1 - keptEnd]
  )
    keptEnd++;
  const middle = d.after.slice(kept, d.after.length - keptEnd).join("");
  const from = middle.indexOf(d.rows[0]);
  const last = d.rows[d.rows.length - 1];
  const to = middle.lastIndexOf(last) + last.length;
  if (from < 0 || to < from) throw new Error("the drawn rows are not in the changed content");
  const tail = middle.slice(to);
  const spacer = /height: (\d+)px/.exec(tail);
  return {
    kept,
    removed: d.before.length - kept - keptEnd,
    head: middle.slice(0, from),
    rows: d.rows,
    tail,
    rowHeight: spacer ? Number(spacer[1]) / (count - d.rows.length) : 0,
  };
}

/** The changed content written from the items: `drawn` rows from the templates, the rest in the spacer. */
function changeHtml(c: Change, items: { name?: string; artist_name?: string }[], drawn: number): string {
  let rows = "";
  for (let i = 0; i < drawn && i < items.length; i++)
    rows += c.rows[i % c.rows.length].replace(/>Item \d+</, `>${items[i].name ?? items[i].artist_name}<`);
  const rest = Math.max(0, items.length - drawn);
  const tail =
    rest > 0
      ? c.tail.replace(/height: \d+px/, `height: ${rest * c.rowHeight}px`)
      : c.tail.replace(/<li class="pg-spacer"[^>]*><\/li>/, "");
  return c.head.replace(/data-count="\d+"/, `data-count="${items.length}"`) + rows + tail;
}

/** Puts the page as it stood before the answer on the stage, in our root and box, laid out and painted. */
async function standFrame(frame: string, before: string[]): Promise<HTMLElement> {
  const host = document.createElement("div");
  host.style.cssText = HOST_STYLE;
  host.innerHTML = frame;
  stage.replaceChildren(host);
  const content = pageContent();
  content.innerHTML = before.join("");
  await nextPaint();
  return content;
}

/** Replaces the changed children of the content with the written HTML. */
function applyChange(content: HTMLElement, c: Change, html: string) {
  const gone = [...content.children].slice(c.kept, c.kept + c.removed);
  const next = gone.length ? gone[gone.length - 1].nextElementSibling : content.children[c.kept];
  for (const g of gone) g.remove();
  if (next) next.insertAdjacentHTML("beforebegin", html);
  else content.insertAdjacentHTML("beforeend", html);
}

/**
 * The floor (`all` false): the least work from the same answer to the same frame painted. The page as ours
 * stood when its answer came is in place and painted before the clock starts; then the answer is decoded and
 * parsed, and the content that changed is written as static HTML from its items (our drawn rows as
 * templates), inserted at once, laid out and painted. With `all`, a peer: every row of the list written the
 * same way.
 */
async function staticPage(
  d: Drawn,
  c: Change,
  payload: string,
  all: boolean,
): Promise<{ ms: number; content: HTMLElement }> {
  const content = await standFrame(d.frame, d.before);
  const ms = await toPaint(() => {
    const items = JSON.parse(decodeBase64Utf8(payload)) as { name?: string; artist_name?: string }[];
    applyChange(content, c, changeHtml(c, items, all ? items.length : c.rows.length));
  });
  return { ms, content };
}

/** Commits and DOM changes caused by a poll answer whose items equal the shown ones. */
async function identicalPoll(kind: Kind, payload: string) {
  const m = await mount(kind);
  answer(m, kind.action, payload);
  await whenDom(() => rowsOf(kind).length > 0);
  await wait(20);
  const before = m.commits();
  let mutations = 0;
  const mo = new MutationObserver((list) => {
    mutations += list.length;
  });
  mo.observe(stage, { childList: true, subtree: true, characterData: true, attributes: true });
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    void m.store.dispatch(getLatestQueue());
    await wait(0);
    const t0 = performance.now();
    answer(m, "get_latest_queues", payload);
    await wait(0);
    times.push(performance.now() - t0);
  }
  await wait(20);
  mo.disconnect();
  const result = { commits: m.commits() - before, mutations, drawnRows: rowsOf(kind).length, times };
  // The count is only worth something if it sees a change: an answer with the first item's status changed
  // must commit.
  const items = JSON.parse(decodeBase64Utf8(payload)) as { status: number }[];
  items[0].status = (items[0].status + 1) % 4;
  const seen = m.commits();
  void m.store.dispatch(getLatestQueue());
  await wait(0);
  answer(m, "get_latest_queues", encodeBase64Utf8(JSON.stringify(items)));
  await wait(20);
  if (m.commits() === seen) throw new Error("the commit counter saw no commit for a changed answer");
  m.root.unmount();
  return result;
}

/**
 * The queue to the frame where it is settled: ours until the last frame that changed it (the overscan rows
 * included), against the floor writing that settled page at once, checked to draw the same.
 */
async function settled(kind: Kind, payload: string, rounds: number) {
  const first = await ours(kind, payload, true);
  const change = changeOf(first, kind.count);
  await staticPage(first, change, payload, false);
  assertSameDrawing(`${kind.name}: the settled floor`, first.boxes, textBoxes(stage));
  const samples = { ours: [] as number[], floor: [] as number[], drawn: first.rows.length };
  for (let r = 0; r < rounds; r++) {
    samples.ours.push((await ours(kind, payload, true)).ms);
    samples.floor.push((await staticPage(first, change, payload, false)).ms);
  }
  stage.innerHTML = "";
  return samples;
}

/** Queue length of the identical-poll check. */
const POLL_COUNT = 20_000;

const SCROLL_STEP = 700;
const SCROLL_STEPS = 60;

/**
 * One scroll step, to the end of the frame painted with the rows then in view: the content moves at the
 * top of a frame and the page answers the scroll event; the row at the bottom of the view must be drawn in
 * that frame.
 */
async function scrollStep(content: HTMLElement, top: number, rowHeight: number): Promise<number> {
  const painted = toPaint(() => {
    content.scrollTop = top;
    content.dispatchEvent(new Event("scroll"));
  });
  // Runs in the same frame, after the step and its microtasks and before the frame is drawn: it sees what
  // that frame paints (a redraw left to a later task would come after it).
  let shown = false;
  let last = 0;
  requestAnimationFrame(() => {
    last = Math.floor((content.scrollTop + content.clientHeight - 1) / rowHeight) + 1;
    shown = [...content.querySelectorAll(".ui-item-title")].some((t) => t.textContent === `Item ${last}`);
  });
  const ms = await painted;
  if (!shown) throw new Error(`item ${last}, at the bottom of the view, is not drawn in the frame`);
  return ms;
}

/**
 * A fling through the 5,000-item queue, step by step: our windowed list against the same rows all present
 * as static HTML, where the browser only has to move what is already laid out.
 */
async function scrolling(kind: Kind, payload: string, d: Drawn, c: Change) {
  const m = await mount(kind);
  answer(m, kind.action, payload);
  await whenDom(() => rowsOf(kind).length > 0);
  await wait(20);
  const ours: number[] = [];
  const content = pageContent();
  const rowHeight = (rowsOf(kind)[0] as HTMLElement).offsetHeight;
  for (let i = 1; i <= SCROLL_STEPS; i++) ours.push(await scrollStep(content, i * SCROLL_STEP, rowHeight));
  const drawnAtEnd = rowsOf(kind).length;
  m.root.unmount();
  const staticContent = (await staticPage(d, c, payload, true)).content;
  const floorSamples: number[] = [];
  for (let i = 1; i <= SCROLL_STEPS; i++)
    floorSamples.push(await scrollStep(staticContent, i * SCROLL_STEP, rowHeight));
  stage.innerHTML = "";
  return { ours, floor: floorSamples, drawnAtEnd };
}

async function run(rounds: number) {
  setConsoleLogging(false);
  const out: Record<string, unknown> = {};
  for (const kind of KINDS) {
    const payload = encodeBase64Utf8(
      JSON.stringify(Array.from({ length: kind.count }, (_, i) => kind.item(i))),
    );
    const first = await ours(kind, payload);
    const change = changeOf(first, kind.count);
    // The floor paints our content, child for child, and draws what ours draws; the peer all the rows.
    const check = (await staticPage(first, change, payload, false)).content;
    if ([...check.children].map((e) => e.outerHTML).join("") !== first.after.join(""))
      throw new Error(`${kind.name}: the floor writes another page than ours`);
    assertSameDrawing(`${kind.name}: the floor`, first.boxes, textBoxes(stage));
    const peer = (await staticPage(first, change, payload, true)).content.querySelectorAll(
      "li.ui-item",
    ).length;
    if (peer !== kind.count) throw new Error(`${kind.name}: the peer draws ${peer} rows`);
    const samples = {
      ours: [] as number[],
      floor: [] as number[],
      all: [] as number[],
      drawn: first.rows.length,
    };
    for (let r = 0; r < rounds; r++) {
      samples.ours.push((await ours(kind, payload)).ms);
      samples.floor.push((await staticPage(first, change, payload, false)).ms);
    }
    // The peer leaves thousands of nodes behind: it runs after the others, not between them.
    for (let r = 0; r < rounds; r++) samples.all.push((await staticPage(first, change, payload, true)).ms);
    stage.innerHTML = "";
    out[kind.name] = samples;
    if (kind.name === "queue") out.settled = await settled(kind, payload, rounds);
    if (kind.name === "queue") out.scroll = await scrolling(kind, payload, first, change);
  }
  const queue = KINDS[0];
  const queuePayload = encodeBase64Utf8(
    JSON.stringify(Array.from({ length: POLL_COUNT }, (_, i) => queue.item(i))),
  );
  out.poll = await identicalPoll(queue, queuePayload);
  return out;
}

(window as unknown as { listsBench: { run: typeof run } }).listsBench = { run };
