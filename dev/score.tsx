// Opens any score id on the in-page test backend in the score page. `?id=N` opens it at once.
// End-to-end tests may set `window.__scoreFixtures[id]` before the page loads: a record object (or a text
// sent as it stands) that "get_score" answers for that id, or `{ fail: "message" }` for a failed request;
// and `window.__heldActions = ["share"]` to note those requests but leave them unanswered.
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { encodeBase64Utf8 } from "../lib/base64.ts";
import { createOfflineApi } from "../bridge/index.ts";
import { errorText, log } from "../lib/log.ts";
import { contentPassphrase, platformSetting } from "../lib/settings.ts";
import type { BridgeTransport, BridgeWindow } from "../bridge/types.ts";
import type { OfflineWindow } from "../offline/shell/globals.ts";
import { offlineTransport } from "../offline/shell/bridgeLog.ts";
import { OfflineScorePopup } from "../offline/score/OfflineScorePopup.tsx";
import { scoreRecord } from "../offline/score/testScores.ts";
import { HARBOUR_SONG, NIGHT_SONG } from "../offline/score/testSongs.ts";
import { makeStore } from "../offline/store/makeStore.ts";
import { themeOf, useThemeChoice } from "../offline/prefs/theme.ts";
import { AlertHost, Button, PlatformRoot } from "../ui/index.ts";

type Fixture = unknown;
type DemoWindow = OfflineWindow &
  Window & { __scoreFixtures?: Record<string, Fixture>; __heldActions?: string[] };
const win = window as DemoWindow;

/** The test backend, with the fixtures a test gave answering "get_score" for their ids. */
function demoTransport(w: BridgeWindow): BridgeTransport {
  const inner = offlineTransport(w);
  return {
    call(request) {
      const fixture =
        request.action === "get_score" ? win.__scoreFixtures?.[String(request.params.scoreId)] : undefined;
      if (win.__heldActions?.includes(request.action)) {
        win.__bridgeLog?.push({ action: request.action, params: JSON.parse(JSON.stringify(request.params)) });
        return;
      }
      if (fixture === undefined) {
        inner.call(request);
        return;
      }
      win.__bridgeLog?.push({ action: request.action, params: { ...request.params } });
      const failed = typeof fixture === "object" && fixture !== null && "fail" in fixture;
      const body = failed
        ? String((fixture as { fail: unknown }).fail)
        : typeof fixture === "string"
          ? fixture
          : JSON.stringify(fixture);
      w.offlineAppCB?.(request.id, encodeBase64Utf8(body), failed ? true : null);
    },
  };
}

// Two real-looking charts answer their own ids, unless a test gave those ids fixtures of its own.
const CHARTS = { 901: [HARBOUR_SONG, "Harbour Lights", "G"], 902: [NIGHT_SONG, "夜空", "D"] } as const;
const charts = Promise.all(
  Object.entries(CHARTS).map(async ([id, [sections, name, key]]) => {
    const record = await scoreRecord(sections, contentPassphrase(), {
      score_id: Number(id),
      name,
      original_key: key,
    });
    win.__scoreFixtures ??= {};
    win.__scoreFixtures[id] ??= record;
  }),
);

const api = createOfflineApi(win, demoTransport);
const store = makeStore(undefined, { api });
const query = new URLSearchParams(location.search);
const startId = Number(query.get("id") ?? 0) || 0;
// `?platform=android` previews the other look.
const platform = query.get("platform") ?? platformSetting();

function Demo() {
  const [id, setId] = useState(String(startId || 155));
  const [openId, setOpenId] = useState(startId);
  return (
    <main style={{ padding: 16, fontSize: 16 }}>
      <h1 style={{ fontSize: 20 }}>Score viewer demo</h1>
      <form
        onSubmit={(e) => {
          e.preventDefault();
          setOpenId(Number(id) || 0);
        }}
        style={{ display: "flex", gap: 8, alignItems: "center" }}
      >
        <label>
          Score id{" "}
          <input
            name="scoreId"
            inputMode="numeric"
            value={id}
            onChange={(e) => setId(e.currentTarget.value)}
            style={{ font: "inherit", width: 90, minHeight: 36 }}
          />
        </label>
        <Button type="submit">Open</Button>
      </form>
      <p style={{ color: "var(--ui-color-text-secondary)" }}>
        The test backend answers every id with its sample score; 901 and 902 open two real-looking charts.
      </p>
      {openId !== 0 && <OfflineScorePopup key={openId} scoreId={openId} isOpen close={() => setOpenId(0)} />}
    </main>
  );
}

/** The page's colours follow the theme chosen in the score page's font popover, as in the app. */
function Root() {
  return (
    <PlatformRoot platform={platform} theme={themeOf(useThemeChoice())}>
      <Demo />
      <AlertHost />
    </PlatformRoot>
  );
}

function start() {
  createRoot(document.getElementById("score-demo") as HTMLElement).render(
    <StrictMode>
      <Provider store={store}>
        <Root />
      </Provider>
    </StrictMode>,
  );
}
// A chart opened from the address waits for its record; anything else starts at once.
if (startId in CHARTS)
  charts.catch((err: unknown) => log.error("demo charts", errorText(err))).finally(start);
else start();
