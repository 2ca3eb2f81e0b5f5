import { useCallback, useRef, useState } from "react";
import { log } from "../../lib/log.ts";
import { webHostSetting } from "../../lib/settings.ts";
import { ErrorBoundary } from "../../ui/ErrorBoundary.tsx";
import { ActionSheet, Modal, Spinner } from "../../ui/index.ts";
import { ChordDiagramHost } from "../chords/ChordDiagramHost.tsx";
import { EmptyMessage } from "../frame/EmptyMessage.tsx";
import { useAppDispatch, useAppSelector } from "../store/makeStore.ts";
import { updateTabScale } from "../store/preference.ts";
import { AutoScrollButton } from "./AutoScrollButton.tsx";
import { CapoList } from "./CapoList.tsx";
import { FONT_START, FontPopover, snapTabScale } from "./FontPopover.tsx";
import { useKeepPlace } from "./keepPlace.ts";
import { isMajorKey, KeyList } from "./KeyList.tsx";
import { shareScore } from "./operations.ts";
import { focusScore, usePageTurns, useTapsLeaveFocusOnScore } from "./pageTurn.ts";
import { credit, ScoreCredits } from "./ScoreCredits.tsx";
import { ScoreHeader } from "./ScoreHeader.tsx";
import { finishDrawing } from "./sectionDrawer.ts";
import { SectionPages } from "./SectionPages.tsx";
import { type ScoreTextKey, useTexts } from "./texts.ts";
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
export function OfflineScorePopup({ scoreId, isOpen, close }: OfflineScorePopupProps) {
  const dispatch = useAppDispatch();
  const text = useTexts();
  const { view, loading, failed, retry, changeKey, changeCapo } = useScoreView(scoreId, isOpen);
  const storedTabScale = useAppSelector((s) => s.preference.scoreDefaultTabScale);
  const [tabScale, setTabScale] = useState(() => snapTabScale(storedTabScale));
  const [scrollingDown, setScrollingDown] = useState(false);
  const [scoreFontSize, setScoreFontSize] = useState(FONT_START);
  const [isOpenSetFont, setIsOpenSetFont] = useState(false);
  const { mode: shownMode, toggleLayout } = useSectionsMode();
  const [isOpenActionSheet, setIsOpenActionSheet] = useState(false);
  const [scrollEle, setScrollEle] = useState<HTMLDivElement | null>(null);
  const [contentEle, setContentEle] = useState<HTMLDivElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const lastScrollPos = useRef(0);
  const fontButton = useRef<HTMLButtonElement>(null);

  const { score } = view;
  const shown = Boolean(score.score_id);
  useWakeLock(isOpen && shown);
  usePageTurns(scrollEle, scoreFontSize * LINE_HEIGHT, isOpen);
  useTapsLeaveFocusOnScore(scrollEle);
  // The line under the header, where the reader's place is read and kept through size changes.
  const placeLine = useCallback(() => {
    const header = scrollRef.current?.parentElement?.querySelector(".sc-header");
    return header?.getBoundingClientRect().bottom ?? 0;
  }, []);
  useKeepPlace(scrollEle, contentEle, placeLine);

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
      open={isOpen}
      onClose={close}
      fullScreen
      animated={false}
      label={String(credit(score.name) || text("score_page"))}
      className="sc-popup"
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
      {!failed && (
        <AutoScrollButton
          scrollEle={scrollEle}
          scrollTo={scrollTo}
          fontScale={scoreFontSize / FONT_START}
          tabScale={tabScale}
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
      />
      <ActionSheet
        open={isOpenActionSheet}
        onClose={hideActionSheet}
        label={text("menu")}
        animated={false}
        buttons={[
          { text: text("share"), handler: share },
          { text: "Cancel", role: "cancel" },
        ]}
      />
    </Modal>
  );
}
