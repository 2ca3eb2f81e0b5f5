import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useStore } from "react-redux";
import { log } from "../../lib/log.ts";
import { webHostSetting } from "../../lib/settings.ts";
import { ErrorBoundary } from "../../ui/ErrorBoundary.tsx";
import { ActionSheet, Modal, Spinner } from "../../ui/index.ts";
import { ChordDiagramHost } from "../chords/ChordDiagramHost.tsx";
import { EmptyMessage } from "../frame/EmptyMessage.tsx";
import { flushSaved, forgetSong, rememberSong, rememberSongSoon } from "../saved/operations.ts";
import { recall, type ScrollMemory, type SongChoice } from "../saved/songMemory.ts";
import { type RootState, useAppDispatch, useAppSelector } from "../store/makeStore.ts";
import { updateKeyMode, updateTabScale } from "../store/preference.ts";
import { AutoScrollButton } from "./AutoScrollButton.tsx";
import { CapoList } from "./CapoList.tsx";
import { FONT_START, FontPopover, snapTabScale } from "./FontPopover.tsx";
import { useKeepPlace } from "./keepPlace.ts";
import { isMajorKey, KeyList } from "./KeyList.tsx";
import { shareScore } from "./operations.ts";
import { focusScore, usePageTurns, useTapsLeaveFocusOnScore } from "./pageTurn.ts";
import { credit, ScoreCredits } from "./ScoreCredits.tsx";
import { ScoreHeader } from "./ScoreHeader.tsx";
import { finishDrawing, stopDrawing } from "./sectionDrawer.ts";
import { SectionPages } from "./SectionPages.tsx";
import { type ScoreTextKey, useTexts } from "./texts.ts";
import type { SetEdge, SetPlay } from "./types.ts";
import { AddToSetListHost } from "./AddToSetListHost.tsx";
import { originalCapoOf, type ScoreFailure, useScoreView } from "./useScoreView.ts";
import { useSectionsMode } from "./useSectionsMode.ts";
import { useWakeLock } from "./wakeLock.ts";
import "../css/tokens.css";
import "./score.css";
import { CLOSE_LABEL, SCORE_FAULT } from "../texts.ts";

export interface OfflineScorePopupProps {
  scoreId: number;
  isOpen: boolean;
  close: () => void;
  /** Set when the score is played as part of a set list. */
  set?: SetPlay;
  /** Kept on the page but not shown: the song before in a set, put away once the next one shows. */
  hidden?: boolean;
}

/** Line height of the score's text, in font sizes. */
const LINE_HEIGHT = 1.3;

/** What the page says of a score that could not open, by the cause. */
const FAILURE_TEXT: Record<ScoreFailure, ScoreTextKey> = {
  "not-downloaded": "score_not_downloaded",
  unreadable: "score_unreadable",
  "not-loaded": "score_viewer_not_loaded",
};

/** The web address of a score on the service's site. */
export function shareUrl(webHost: string, webScoreUrl: string): string {
  let end = webHost.length;
  while (end > 0 && webHost[end - 1] === "/") end--;
  return `${webHost.slice(0, end)}${webScoreUrl}`;
}

/**
 * One downloaded score over the whole screen: credits, key and capo rows, the sections at a chosen size in one
 * or two columns, auto-scroll, and a menu with share. Every opening loads the score again from the stored copy.
 * While a score shows, the screen stays awake and the page keys turn its pages.
 */
export function OfflineScorePopup({ scoreId, isOpen, close, set, hidden }: OfflineScorePopupProps) {
  const dispatch = useAppDispatch();
  const text = useTexts();
  // What the player chose for this score last time, read once as it opens.
  const store = useStore<RootState>();
  const [memory] = useState<SongChoice | undefined>(() => recall(store.getState().songMemory.songs, scoreId));
  const keep = useCallback(
    (choice: SongChoice) => dispatch(rememberSong(scoreId, choice)),
    [dispatch, scoreId],
  );
  // A key or capo tap is remembered at once and written after its frame is drawn; the write is made
  // at the latest when the score closes.
  const keepSoon = useCallback(
    (choice: SongChoice) => dispatch(rememberSongSoon(scoreId, choice)),
    [dispatch, scoreId],
  );
  useEffect(() => {
    if (!isOpen) dispatch(flushSaved());
  }, [dispatch, isOpen]);
  useEffect(() => () => void dispatch(flushSaved()), [dispatch]);
  const twoColumns = useRef(false);
  const scoreView = useScoreView(scoreId, isOpen, memory, () => twoColumns.current);
  const { view, loading, failed, retry } = scoreView;
  const storedTabScale = useAppSelector((s) => s.preference.scoreDefaultTabScale);
  const keyMode = useAppSelector((s) => s.preference.keyMode);
  const [tabScale, setTabScale] = useState(() => memory?.tabScale ?? snapTabScale(storedTabScale));
  const [scrollingDown, setScrollingDown] = useState(false);
  const [scoreFontSize, setFontSize] = useState(memory?.fontSize ?? FONT_START);
  // The run's settings as remembered for the song; unset ones are the button's defaults.
  const [scroll, setScroll] = useState<ScrollMemory>(() => memory?.scroll ?? {});
  const [isOpenSetFont, setIsOpenSetFont] = useState(false);
  const {
    mode: shownMode,
    toggleLayout,
    resetLayout,
  } = useSectionsMode(memory?.twoColumns, (two) => keep({ twoColumns: two }));
  // Two columns are split by the heights of the whole list: such a score is read whole before it shows.
  twoColumns.current = shownMode === "side-by-side";
  const [isOpenActionSheet, setIsOpenActionSheet] = useState(false);
  const [addingToSet, setAddingToSet] = useState(false);
  const [edge, setEdge] = useState<SetEdge | undefined>();
  const [scrollEle, setScrollEle] = useState<HTMLDivElement | null>(null);
  const [contentEle, setContentEle] = useState<HTMLDivElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const lastScrollPos = useRef(0);
  const fontButton = useRef<HTMLButtonElement>(null);

  const { score } = view;
  const shown = Boolean(score.score_id);
  useWakeLock(isOpen && shown);

  // The capo row's view is the page's; a song remembered in the other view shows in it, and a view chosen
  // while the song is open is remembered for it.
  const viewSeen = useRef(keyMode);
  useEffect(() => {
    if (memory?.view && memory.view !== viewSeen.current) dispatch(updateKeyMode(memory.view));
    else if (memory) keep({});
  }, [dispatch, memory, keep]);
  useEffect(() => {
    if (keyMode === viewSeen.current) return;
    viewSeen.current = keyMode;
    keep({ view: keyMode === "transpose" ? "transpose" : "capo" });
  }, [keyMode, keep]);

  // Kept the same across renders, so that a tap redraws only the rows whose choice changed.
  const { changeKey: viewKey, changeCapo: viewCapo } = scoreView;
  const changeKey = useCallback(
    (key: string) => {
      viewKey(key);
      keepSoon({ key });
    },
    [viewKey, keepSoon],
  );
  const changeCapo = useCallback(
    (capo: number) => {
      viewCapo(capo);
      keepSoon({ capo });
    },
    [viewCapo, keepSoon],
  );
  const setScoreFontSize = (fontSize: number) => {
    setFontSize(fontSize);
    keep({ fontSize });
  };
  // The memory keeps the run's settings as one object: each change is stored with the others.
  const changeScroll = (patch: ScrollMemory) => {
    const next = { ...scroll, ...patch };
    setScroll(next);
    keep({ scroll: next });
  };
  const reset = () => {
    dispatch(forgetSong(scoreId));
    scoreView.resetKeyCapo();
    setFontSize(FONT_START);
    setTabScale(snapTabScale(storedTabScale));
    setScroll({});
    resetLayout();
  };

  // Playing a set: a page turn past the end of the song first shows the next song's name at the foot of
  // the page, and the next turn opens it; the same backwards at the top. Past the set's end, nothing.
  const onEdge = (turn: "forward" | "back"): boolean => {
    if (!set) return false;
    if (turn === "forward") {
      if (edge === "next" && set.onNext) set.onNext();
      else setEdge(set.onNext ? "next" : "end");
      return true;
    }
    if (!set.onPrev) return false;
    if (edge === "prev") set.onPrev();
    else setEdge("prev");
    return true;
  };
  usePageTurns(scrollEle, scoreFontSize * LINE_HEIGHT, isOpen, onEdge);
  useTapsLeaveFocusOnScore(scrollEle);
  // The line under the header, where the reader's place is read and kept through size changes.
  const placeLine = useCallback(() => {
    const header = scrollRef.current?.parentElement?.querySelector(".sc-header");
    return header?.getBoundingClientRect().bottom ?? 0;
  }, []);
  useKeepPlace(scrollEle, contentEle, placeLine);

  // Put away under the next song, the score writes no more of itself.
  useLayoutEffect(() => {
    if (hidden) stopDrawing(scrollEle);
  }, [hidden, scrollEle]);

  const bindScroll = useCallback((el: HTMLDivElement | null) => {
    scrollRef.current = el;
    setScrollEle(el);
  }, []);

  const onScroll = useCallback(() => {
    const el = scrollEle;
    if (!el) return;
    const pos = el.scrollTop;
    setScrollingDown(pos > lastScrollPos.current);
    lastScrollPos.current = pos;
    // The banner belongs to the end it was shown at: scrolling away from there puts it away.
    const max = el.scrollHeight - el.clientHeight;
    setEdge((e) => (e === undefined || (e === "prev" ? pos <= 0 : pos >= max - 1) ? e : undefined));
  }, [scrollEle]);

  // The end of the whole score, so a long one is drawn whole first.
  const scrollTo = useCallback(() => {
    if (!scrollEle) return 0;
    finishDrawing(scrollEle);
    return scrollEle.scrollHeight - scrollEle.clientHeight;
  }, [scrollEle]);

  const changeTabScale = (scale: number) => {
    setTabScale(scale);
    dispatch(updateTabScale(scale));
    keep({ tabScale: scale });
  };

  const hideFontSetting = () => {
    setIsOpenSetFont(false);
    // The keys turn pages again once the settings are put away (after the popover has handed back the focus).
    setTimeout(() => focusScore(scrollRef.current), 0);
  };
  const hideActionSheet = () => setIsOpenActionSheet(false);

  const share = () => {
    hideActionSheet();
    const path = score.web_score_url;
    if (typeof path !== "string" || path === "") {
      log.error("share: the score has no web address");
      return;
    }
    void dispatch(shareScore(shareUrl(webHostSetting(), path)));
  };

  const isMajor = isMajorKey(score.original_key ?? undefined);

  return (
    <Modal
      // Hidden, the dialog stays open under the one shown over it, its content kept laid out but not drawn,
      // until the page takes it away: closing it would take its whole layout down in the wait for the next.
      open={isOpen}
      onClose={close}
      fullScreen
      animated={false}
      label={String(credit(score.name) || text("score_page"))}
      className={hidden ? "sc-popup sc-leaving" : "sc-popup"}
      bodyStyle={{ overflow: "hidden", position: "relative" }}
      initialFocus={scrollRef}
    >
      <ScoreHeader
        dimmed={scrollingDown}
        closeOnly={Boolean(failed)}
        fontOpen={isOpenSetFont}
        twoColumns={shownMode === "side-by-side"}
        fontButton={fontButton}
        onClose={close}
        onFont={() => setIsOpenSetFont(true)}
        onLayout={toggleLayout}
        onMenu={() => setIsOpenActionSheet(true)}
        set={set}
      />
      <ErrorBoundary where="the score page" message={SCORE_FAULT} actionLabel={CLOSE_LABEL} onAction={close}>
        {/* The score area holds the focus, so that pedal and keyboard keys turn its pages. */}
        <div className="sc-scroll" ref={bindScroll} onScroll={onScroll} tabIndex={-1}>
          {/* A score that could not open says why; Retry, and the header's Close, are all that act. */}
          {failed && !shown && (
            <EmptyMessage
              text={text(FAILURE_TEXT[failed])}
              action={{ label: text("retry"), onClick: retry }}
            />
          )}
          {loading && !shown && (
            <div className="sc-loading">
              <Spinner size={32} label={text("loading")} />
            </div>
          )}
          {shown && (
            <div className="sc-content" ref={setContentEle}>
              <ScoreCredits score={score} />
              <KeyList
                originalKey={score.original_key ?? undefined}
                targetKey={view.targetKey}
                onKeyChange={changeKey}
              />
              <CapoList
                isMajor={isMajor}
                caposList={view.caposList}
                originalCapo={originalCapoOf(score)}
                targetCapo={view.targetCapo}
                onCapoChange={changeCapo}
              />
              <div className="sc-score" style={{ fontSize: scoreFontSize }}>
                {score.sections && (
                  <SectionPages
                    mode={shownMode}
                    sections={view.sections}
                    isMajor={isMajor}
                    oriCaposList={view.oriCaposList}
                    caposList={view.caposList}
                    originalCapo={originalCapoOf(score)}
                    targetCapo={view.targetCapo}
                    tabScale={tabScale}
                    measureKey={scoreFontSize}
                  />
                )}
              </div>
            </div>
          )}
        </div>
      </ErrorBoundary>
      {edge && set?.banner?.(edge)}
      {/* Put away, the song stops scrolling on its own. */}
      {!failed && !hidden && (
        <AutoScrollButton
          scrollEle={scrollEle}
          scrollTo={scrollTo}
          fontScale={scoreFontSize / FONT_START}
          tabScale={tabScale}
          speed={scroll.speed}
          onSpeedChange={(speed) => changeScroll({ speed })}
          factor={scroll.factor ?? 1}
          onFactorChange={(factor) => changeScroll({ factor })}
          delay={scroll.delay ?? 0}
          onDelayChange={(delay) => changeScroll({ delay })}
        />
      )}
      <ChordDiagramHost scope={scrollEle} />
      <FontPopover
        open={isOpenSetFont}
        onClose={hideFontSetting}
        anchor={fontButton}
        fontSize={scoreFontSize}
        onFontSize={setScoreFontSize}
        tabScale={tabScale}
        onTabScale={changeTabScale}
        onReset={reset}
      />
      <ActionSheet
        open={isOpenActionSheet}
        onClose={hideActionSheet}
        label={text("menu")}
        animated={false}
        buttons={[
          ...(shown ? [{ text: text("add_to_set_list"), handler: () => setAddingToSet(true) }] : []),
          { text: text("share"), handler: share },
          { text: "Cancel", role: "cancel" },
        ]}
      />
      {addingToSet && (
        <AddToSetListHost
          song={{
            score_id: scoreId,
            name: String(score.name ?? ""),
            artist_name: String(score.artist_name ?? ""),
          }}
          onDone={() => setAddingToSet(false)}
        />
      )}
    </Modal>
  );
}
