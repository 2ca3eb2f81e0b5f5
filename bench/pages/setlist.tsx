// "Next song in a set" against opening the same song from its list: from the tap (the header's next-song
// button, or the song's row) to the first frame painted with the song's score. Both run on one page and one
// store, with a bridge that answers every request at once with the same large score.
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { BridgeClient } from "../../bridge/client.ts";
import { OfflineApi } from "../../bridge/offline-api.ts";
import type { BridgeRequest } from "../../bridge/types.ts";
import { encodeBase64Utf8 } from "../../lib/base64.ts";
import { setConsoleLogging } from "../../lib/log.ts";
import { contentPassphrase } from "../../lib/settings.ts";
import { ScoreRows } from "../../offline/pages/ScoreList.tsx";
import { useOpenScore } from "../../offline/pages/useOpenScore.tsx";
import { MemoryArea, writeRecord } from "../../offline/saved/storage.ts";
import { SET_LISTS } from "../../offline/saved/setLists.ts";
import { BENCH_SONG, largeSections, scoreRecord } from "../../offline/score/testScores.ts";
import { stringTable } from "../../offline/i18n/StringTable.ts";
import { installSetListsHost } from "../../offline/setlists/host.ts";
import { SET_LIST_TEXTS } from "../../offline/setlists/texts.ts";
import { SetListsPage } from "../../offline/setlists/SetListsPage.tsx";
import { makeStore } from "../../offline/store/makeStore.ts";
import { PlatformRoot } from "../../ui/index.ts";
import { settled, stage, wait, whenDom } from "./harness.tsx";
import { toPaint } from "./paint.ts";

const SONGS = [
  { score_id: 155, name: "First Song", artist_name: "Sample Artist" },
  { score_id: 156, name: "Second Song", artist_name: "Sample Artist" },
];
const ROWS = SONGS.map((s) => ({
  ...s,
  version: 2,
  artist_id: 30,
  status: 1,
  create_ts: "",
  mod_ts: "",
  submit_user_name: "",
}));

// A live list, so that the check after every change of the page does not search the whole document, which
// holds the song put away too while the next one opens.
const popups = document.getElementsByClassName("sc-popup") as HTMLCollectionOf<HTMLDialogElement>;

/** The score page shown (the song before may still lie put away under it for a moment). */
const topPopup = () => [...popups].filter((d) => d.open && !d.classList.contains("sc-leaving")).at(-1);

/** The score on top laid out, and (when given) the set's place in its header. */
const drawn = (position?: string) => {
  const top = topPopup();
  if (!top?.querySelector(".sc-sections .sc-unit")) return false;
  return position === undefined || top.querySelector(".sc-set-position")?.textContent === position;
};

function ListBeside() {
  const { openRow, popup } = useOpenScore();
  return (
    <div style={{ height: 200, display: "flex", flexDirection: "column" }} data-testid="list">
      <ScoreRows scores={ROWS} onOpen={openRow} label="Scores" />
      {popup}
    </div>
  );
}

/**
 * Milliseconds from a tap at the start of a frame to the end of the first frame painted with the song on
 * top laid out (and, when given, the set's place in its header).
 */
function tapToDrawn(el: HTMLElement, position?: string): Promise<number> {
  return toPaint(() => {
    el.click();
    return whenDom(() => drawn(position));
  });
}

async function close() {
  button("關閉").click();
  await whenDom(() => !document.querySelector(".sc-popup[open]"));
  await settled(document.body, 300);
}

const button = (name: string) =>
  topPopup()?.querySelector<HTMLElement>(`button[aria-label="${name}"]`) as HTMLElement;

setConsoleLogging(false);

(window as unknown as Record<string, unknown>).setListBench = {
  async run(runs: number) {
    await document.fonts.load("40px score");
    const sections = largeSections();
    const record = await scoreRecord(sections, contentPassphrase(), BENCH_SONG);
    const answers: Record<string, string> = {
      get_my_scores: JSON.stringify(ROWS),
      get_latest_queues: "[]",
      get_bookmarked_scores: "[]",
      get_playlists: "[]",
    };
    let client: BridgeClient | undefined;
    // The score answers as the one asked for (the page checks that the record is the score it asked for).
    const textOf = (r: BridgeRequest) =>
      r.action === "get_score"
        ? JSON.stringify({ ...record, score_id: r.params.scoreId })
        : (answers[r.action] ?? "{}");
    // Every tap asks for its one score, no more: the song put away is not loaded again.
    let asked: number[] = [];
    const answer = (r: BridgeRequest) => {
      if (r.action === "get_score") asked.push(Number(r.params.scoreId));
      client?.answer(r.id, encodeBase64Utf8(textOf(r)), null);
    };
    const tap = async (el: HTMLElement, scoreId: number, position?: string) => {
      asked = [];
      const ms = await tapToDrawn(el, position);
      if (asked.join() !== String(scoreId))
        throw new Error(`asked for scores ${asked.join()} to open ${scoreId}`);
      return ms;
    };
    client = new BridgeClient({
      win: {},
      transport: () => ({ call: (r) => queueMicrotask(() => answer(r)) }),
    });
    const area = new MemoryArea();
    writeRecord(area, SET_LISTS, { value: [{ id: "gig", name: "Gig", songs: SONGS }], savedAt: 1 });
    const store = makeStore(undefined, {
      api: new OfflineApi(client),
      readCookie: () => undefined,
      savedArea: area,
    });
    installSetListsHost();
    stringTable.addTexts(SET_LIST_TEXTS);
    const host = document.createElement("div");
    host.style.cssText = "flex: 1; display: flex; flex-direction: column; min-height: 0";
    stage.replaceChildren(host);
    createRoot(host).render(
      <Provider store={store}>
        <PlatformRoot platform="ios">
          <ListBeside />
          <div style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
            <SetListsPage />
          </div>
        </PlatformRoot>
      </Provider>,
    );
    await whenDom(() => [...document.querySelectorAll(".sl-list-row")].length > 0);
    (document.querySelector(".sl-list-row .ui-item-main") as HTMLElement).click();
    await whenDom(() => document.querySelectorAll(".sl-song-main").length === 2);
    await wait(400);

    const next: number[] = [];
    const fromList: number[] = [];
    const opens: number[] = [];
    for (let i = 0; i < runs + 2; i++) {
      // Ours: the first song of the set open and drawn whole, then its header's next-song button.
      const o = await tap(document.querySelectorAll<HTMLElement>(".sl-song-main")[0], 155, "1 / 2");
      if (i >= 2) opens.push(o);
      await settled(document.body, 300);
      const n = await tap(button("下一首"), 156, "2 / 2");
      await close();
      // The floor: the same song opened from its row in a score list, from the same page at rest.
      const rows = document.querySelectorAll<HTMLElement>('[data-testid="list"] .pg-score-row .ui-item-main');
      const l = await tap(rows[1], 156);
      await close();
      if (i >= 2) {
        next.push(n);
        fromList.push(l);
      }
    }
    return { next, fromList, sections: sections.length, opens };
  },
};
