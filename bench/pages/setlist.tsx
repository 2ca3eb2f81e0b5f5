// "Next song in a set" against opening the same song from its list: from the tap (the header's next-song
// button, or the song's row) to the song's score laid out. Both run on one page and one store, with a
// bridge that answers every request at once with the same large score.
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
import { layoutDone, stage, wait, whenDom } from "./harness.tsx";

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

/** The score page on top (the song before may still lie under it for a moment). */
const topPopup = () => [...document.querySelectorAll<HTMLElement>(".sc-popup[open]")].at(-1);

/** The score on top laid out, and (when given) the set's place in its header. */
const drawn = (position?: string) => {
  const top = topPopup();
  if (!top || top.querySelectorAll(".sc-sections .sc-unit").length === 0) return false;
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

async function clickAndDraw(el: HTMLElement, position?: string): Promise<number> {
  const t0 = performance.now();
  el.click();
  await whenDom(() => drawn(position));
  layoutDone();
  return performance.now() - t0;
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
    const answer = (r: BridgeRequest) => client?.answer(r.id, encodeBase64Utf8(textOf(r)), null);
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
      // Ours: the first song of the set open, then its header's next-song button.
      const o = await clickAndDraw(document.querySelectorAll<HTMLElement>(".sl-song-main")[0], "1 / 2");
      if (i >= 2) opens.push(o);
      await wait(50);
      const n = await clickAndDraw(button("下一首"), "2 / 2");
      button("關閉").click();
      await whenDom(() => !document.querySelector(".sc-popup[open]"));
      await wait(50);
      // The floor: the same song opened from its row in a score list.
      const rows = document.querySelectorAll<HTMLElement>('[data-testid="list"] .pg-score-row .ui-item-main');
      const l = await clickAndDraw(rows[1]);
      button("關閉").click();
      await whenDom(() => !document.querySelector(".sc-popup[open]"));
      await wait(50);
      if (i >= 2) {
        next.push(n);
        fromList.push(l);
      }
    }
    return { next, fromList, sections: sections.length, opens };
  },
};
