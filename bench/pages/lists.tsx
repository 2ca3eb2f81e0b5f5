// First paint of the long library lists against the same rows as static HTML, and the redraws an identical
// poll answer causes; run side by side from bench/lists.bench.mjs.
import type { ComponentType } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Provider } from "react-redux";
import { decodeBase64Utf8, encodeBase64Utf8 } from "../../bridge/base64.ts";
import { BridgeClient } from "../../bridge/client.ts";
import { setConsoleLogging } from "../../bridge/log.ts";
import { OfflineApi } from "../../bridge/offline-api.ts";
import type { BridgeRequest } from "../../bridge/types.ts";
import { ArtistsPage } from "../../offline/pages/ArtistsPage.tsx";
import { BookmarksPage } from "../../offline/pages/BookmarksPage.tsx";
import { DownloadPage } from "../../offline/pages/DownloadPage.tsx";
import { type AppStore, makeStore } from "../../offline/store/makeStore.ts";
import { getArtists, getBookmarkedScores, getLatestQueue } from "../../offline/store/operations.ts";
import { PlatformRoot } from "../../ui/index.ts";
import { layoutDone, stage, wait, whenDom } from "./harness.tsx";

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
    page: ArtistsPage,
    load: (store) => void store.dispatch(getArtists()),
    item: (i) => ({ artist_id: i + 1, artist_name: `Item ${i + 1}` }),
    rowClass: "pg-artist-row",
  },
  {
    name: "bookmarks",
    count: 5000,
    action: "get_bookmarked_scores",
    page: BookmarksPage,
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

async function mount(kind: Kind): Promise<Mounted> {
  const requests: BridgeRequest[] = [];
  const client = new BridgeClient({ win: {}, transport: () => ({ call: (r) => void requests.push(r) }) });
  const store = makeStore(undefined, { api: new OfflineApi(client), readCookie: () => undefined });
  const host = document.createElement("div");
  host.style.cssText = "flex: 1; min-height: 0; display: flex; flex-direction: column; position: relative";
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

/** Ours: from the answer reaching the page to its rows laid out. */
async function ours(kind: Kind, payload: string): Promise<{ ms: number; frame: string; rows: string[] }> {
  const m = await mount(kind);
  // The empty page is laid out before the clock starts, as the floor's frame is.
  layoutDone();
  const t0 = performance.now();
  answer(m, kind.action, payload);
  await whenDom(() => rowsOf(kind).length > 0);
  layoutDone();
  const ms = performance.now() - t0;
  const page = stage.querySelector(".ui-stack-page[data-top]") as HTMLElement;
  const rows = [...rowsOf(kind)].map((r) => r.outerHTML);
  const content = page.querySelector(".ui-page-content") as HTMLElement;
  const saved = content.innerHTML;
  content.innerHTML = "";
  const frame = page.outerHTML;
  content.innerHTML = saved;
  m.root.unmount();
  return { ms, frame, rows };
}

/** The static rows: our drawn rows as templates, each given its own item's name. */
function staticRows(templates: string[], n: number): string {
  let html = "";
  for (let i = 0; i < n; i++)
    html += templates[i % templates.length].replace(/>Item \d+</, `>Item ${i + 1}<`);
  return `<ul class="ui-list">${html}</ul>`;
}

/**
 * The floor: the least work from the same answer to the same rows on screen. The page frame is in place and
 * laid out before the clock starts; then the answer is decoded and parsed, the rows in view are written as
 * static HTML from their items (our drawn rows as templates), inserted at once and laid out.
 */
function floor(frame: string, payload: string, templates: string[]): { ms: number; html: string } {
  stage.innerHTML = frame;
  const content = stage.querySelector(".ui-page-content") as HTMLElement;
  layoutDone();
  const t0 = performance.now();
  const items = JSON.parse(decodeBase64Utf8(payload)) as { name?: string; artist_name?: string }[];
  let rows = "";
  for (let i = 0; i < templates.length && i < items.length; i++)
    rows += templates[i].replace(/>Item \d+</, `>${items[i].name ?? items[i].artist_name}<`);
  content.innerHTML = `<ul class="ui-list">${rows}</ul>`;
  layoutDone();
  return { ms: performance.now() - t0, html: content.innerHTML };
}

/** A peer: every row of the list as static HTML, inserted at once into the laid-out frame. */
function allRows(frame: string, rowsHtml: string): number {
  stage.innerHTML = frame;
  const content = stage.querySelector(".ui-page-content") as HTMLElement;
  layoutDone();
  const t0 = performance.now();
  content.innerHTML = rowsHtml;
  layoutDone();
  return performance.now() - t0;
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

/** Queue length of the identical-poll check. */
const POLL_COUNT = 20_000;

const SCROLL_STEP = 700;
const SCROLL_STEPS = 60;

/** One scroll step: move the content, let the page answer the scroll event, then lay out. */
async function scrollStep(content: HTMLElement, top: number): Promise<number> {
  const t0 = performance.now();
  content.scrollTop = top;
  content.dispatchEvent(new Event("scroll"));
  // The list's range update renders in a task of its own; a static list waits the same and has nothing to do.
  await wait(0);
  layoutDone();
  void content.scrollHeight;
  return performance.now() - t0;
}

/**
 * A fling through the 5,000-item queue, step by step: our windowed list against the same rows all present
 * as static HTML, where the browser only has to move what is already laid out.
 */
async function scrolling(kind: Kind, payload: string, frame: string, all: string) {
  const m = await mount(kind);
  answer(m, kind.action, payload);
  await whenDom(() => rowsOf(kind).length > 0);
  await wait(20);
  const ours: number[] = [];
  const content = stage.querySelector(".ui-stack-page[data-top] .ui-page-content") as HTMLElement;
  for (let i = 1; i <= SCROLL_STEPS; i++) ours.push(await scrollStep(content, i * SCROLL_STEP));
  const drawnAtEnd = rowsOf(kind).length;
  m.root.unmount();
  stage.innerHTML = frame;
  const staticContent = stage.querySelector(".ui-page-content") as HTMLElement;
  staticContent.innerHTML = all;
  layoutDone();
  const floorSamples: number[] = [];
  for (let i = 1; i <= SCROLL_STEPS; i++) floorSamples.push(await scrollStep(staticContent, i * SCROLL_STEP));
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
    const all = staticRows(first.rows, kind.count);
    const samples = {
      ours: [] as number[],
      floor: [] as number[],
      all: [] as number[],
      drawn: first.rows.length,
    };
    // The floor's rows are ours, row for row.
    const check = floor(first.frame, payload, first.rows);
    const ul = document.createElement("ul");
    ul.innerHTML = first.rows.join("");
    if (check.html !== `<ul class="ui-list">${ul.innerHTML}</ul>`)
      throw new Error(`${kind.name}: the floor draws other rows`);
    for (let r = 0; r < rounds; r++) {
      samples.ours.push((await ours(kind, payload)).ms);
      await wait(0);
      samples.floor.push(floor(first.frame, payload, first.rows).ms);
      await wait(0);
      samples.all.push(allRows(first.frame, all));
      await wait(0);
    }
    out[kind.name] = samples;
    if (kind.name === "queue") out.scroll = await scrolling(kind, payload, first.frame, all);
  }
  const queue = KINDS[0];
  const queuePayload = encodeBase64Utf8(
    JSON.stringify(Array.from({ length: POLL_COUNT }, (_, i) => queue.item(i))),
  );
  out.poll = await identicalPoll(queue, queuePayload);
  return out;
}

(window as unknown as { listsBench: { run: typeof run } }).listsBench = { run };
