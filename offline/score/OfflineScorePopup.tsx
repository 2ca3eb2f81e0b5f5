import {
  close as closeIcon,
  ellipsisHorizontal,
  text as textIcon,
  tabletLandscapeOutline,
} from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { errorText, log } from "../../bridge/log.ts";
import { contentPassphrase, webHostSetting } from "../../bridge/settings.ts";
import { ErrorBoundary } from "../../ui/ErrorBoundary.tsx";
import { ActionSheet, alert, Icon, Modal, Popover, Slider, Spinner } from "../../ui/index.ts";
import { useAppDispatch } from "../store/makeStore.ts";
import { getCapoList } from "../theory/ChordConverter.ts";
import { AutoScrollButton } from "./AutoScrollButton.tsx";
import { CapoList } from "./CapoList.tsx";
import { convertSections } from "./convert.ts";
import type { SectionRecord } from "./decrypt.ts";
import { isMajorKey, KeyList } from "./KeyList.tsx";
import { readScore } from "./loadScore.ts";
import { fetchScore, shareScore } from "./operations.ts";
import { SectionPages } from "./SectionPages.tsx";
import { wholeNumber } from "./sectionRules.ts";
import { useTexts } from "./texts.ts";
import type { ScoreRecord, SectionsMode } from "./types.ts";
import "./score.css";
import { CLOSE_LABEL, CREDIT_SEPARATOR, FONT_LABEL, LOAD_ERROR, SCORE_FAULT } from "../texts.ts";

export interface OfflineScorePopupProps {
  scoreId: number;
  isOpen: boolean;
  close: () => void;
}

/** Shown in place of a score whose drawing failed; its button closes the score page. */
/** Narrowest window that can show two columns of at least 500 pixels. */
export const TWO_PAGES_MIN_WIDTH = 1024;
export const FONT_MIN = 8;
export const FONT_MAX = 40;
export const FONT_START = 16;

interface ScoreView {
  score: ScoreRecord;
  sections: SectionRecord[];
  targetKey: string | undefined;
  targetCapo: number;
  caposList: string[];
  oriCaposList: string[];
}

const EMPTY_VIEW: ScoreView = {
  score: { score_id: 0, sections: [] },
  sections: [],
  targetKey: undefined,
  targetCapo: 0,
  caposList: [],
  oriCaposList: [],
};

const originalKeyOf = (score: ScoreRecord) =>
  typeof score.original_key === "string" ? score.original_key : "";
/** A credit as stored: text or a number; anything else (a stored record may hold anything) shows nothing. */
const credit = (value: unknown) => (typeof value === "string" || typeof value === "number" ? value : "");
/** The capo the score was written at; digits in text count, and a missing one is 0. */
const originalCapoOf = (score: ScoreRecord) => wholeNumber(score.original_capo) ?? 0;

/** Chord units of type 3 converted from the stored copy to a key and capo. */
function changeKeyCapo(view: ScoreView, key: string, capo: number): SectionRecord[] {
  const { score } = view;
  return convertSections(
    score.sections,
    view.sections,
    originalKeyOf(score),
    key,
    originalCapoOf(score),
    capo,
  );
}

/** The web address of a score on the service's site. */
export function shareUrl(webHost: string, webScoreUrl: string): string {
  return `${webHost.replace(/\/+$/, "")}${webScoreUrl}`;
}

/**
 * One downloaded score over the whole screen: credits, key and capo rows, the sections at a chosen size in one
 * or two columns, auto-scroll, and a menu with share. Every opening loads the score again from the stored copy.
 */
export function OfflineScorePopup({ scoreId, isOpen, close }: OfflineScorePopupProps) {
  const dispatch = useAppDispatch();
  const text = useTexts();
  const [view, setView] = useState<ScoreView>(EMPTY_VIEW);
  const [loading, setLoading] = useState(false);
  const [scrollingDown, setScrollingDown] = useState(false);
  const [scoreFontSize, setScoreFontSize] = useState(FONT_START);
  const [isOpenSetFont, setIsOpenSetFont] = useState(false);
  const [sectionsMode, setSectionsMode] = useState<SectionsMode>("one-page");
  const [isOpenActionSheet, setIsOpenActionSheet] = useState(false);
  const [scrollEle, setScrollEle] = useState<HTMLDivElement | null>(null);
  const lastScrollPos = useRef(0);
  const fontButton = useRef<HTMLButtonElement>(null);
  const started = useRef(false);
  // An answer that arrives after the page has closed is dropped.
  const live = useRef(false);

  useEffect(() => {
    live.current = isOpen;
    return () => {
      live.current = false;
    };
  }, [isOpen]);

  const loadData = useCallback(
    async (id: number) => {
      if (!id) return;
      setLoading(true);
      const fail = (cause: string) => {
        log.error(LOAD_ERROR, id, cause);
        if (!live.current) return;
        setLoading(false);
        void alert(LOAD_ERROR);
      };
      let answer: string;
      try {
        answer = await dispatch(fetchScore(id));
      } catch (err) {
        fail(`get_score failed: ${errorText(err)}`);
        return;
      }
      if (!live.current) return;
      let loaded: Awaited<ReturnType<typeof readScore>>;
      try {
        loaded = await readScore(answer, contentPassphrase());
      } catch (err) {
        fail(errorText(err));
        return;
      }
      if (!live.current) return;
      const { score, sections, capos } = loaded;
      setView({
        score,
        sections,
        caposList: capos,
        oriCaposList: capos,
        targetKey: score.original_key,
        targetCapo: originalCapoOf(score),
      });
      setLoading(false);
    },
    [dispatch],
  );

  useEffect(() => {
    if (!isOpen || started.current) return;
    started.current = true;
    live.current = true;
    void loadData(scoreId);
  }, [isOpen, scoreId, loadData]);

  const changeKey = useCallback((key: string) => {
    setView((v) => ({
      ...v,
      caposList: getCapoList(key),
      targetKey: key,
      sections: changeKeyCapo(v, key, v.targetCapo),
    }));
  }, []);

  const changeCapo = useCallback((capo: number) => {
    setView((v) => ({
      ...v,
      targetCapo: capo,
      sections: changeKeyCapo(v, v.targetKey ?? originalKeyOf(v.score), capo),
    }));
  }, []);

  const onScroll = useCallback(() => {
    const el = scrollEle;
    if (!el) return;
    const pos = el.scrollTop;
    setScrollingDown(pos > lastScrollPos.current);
    lastScrollPos.current = pos;
  }, [scrollEle]);

  const scrollTo = useCallback(
    () => (scrollEle ? scrollEle.scrollHeight - scrollEle.clientHeight : 0),
    [scrollEle],
  );

  const toggleLayout = () => {
    if (sectionsMode === "side-by-side") {
      setSectionsMode("one-page");
      return;
    }
    if (window.innerWidth < TWO_PAGES_MIN_WIDTH) {
      void alert(text("msg_err_two_pages_too_small"));
      return;
    }
    setSectionsMode("side-by-side");
  };

  const showFontSetting = () => setIsOpenSetFont(true);
  const hideFontSetting = () => setIsOpenSetFont(false);
  const hideActionSheet = () => setIsOpenActionSheet(false);

  const share = () => {
    hideActionSheet();
    const path = view.score.web_score_url;
    if (typeof path !== "string" || path === "") {
      log.error("share: the score has no web address");
      return;
    }
    void dispatch(shareScore(shareUrl(webHostSetting(), path)));
  };

  const { score } = view;
  const isMajor = isMajorKey(score.original_key);
  const shown = Boolean(score.score_id);
  const uploader =
    typeof score.submit_user_name === "string" && score.submit_user_name !== ""
      ? score.submit_user_name
      : "anonymous";

  return (
    <Modal
      open={isOpen}
      onClose={close}
      fullScreen
      animated={false}
      label={String(credit(score.name) || "Score")}
      className="sc-popup"
      bodyStyle={{ overflow: "hidden", position: "relative" }}
    >
      <header className="sc-header" data-dimmed={scrollingDown ? "" : undefined}>
        <button type="button" className="sc-header-button" aria-label="Close" onClick={close}>
          <Icon icon={closeIcon} size={26} />
        </button>
        <span className="sc-header-space" />
        <button
          type="button"
          className="sc-header-button"
          aria-label={FONT_LABEL}
          aria-expanded={isOpenSetFont}
          ref={fontButton}
          onClick={showFontSetting}
        >
          <Icon icon={textIcon} size={24} />
        </button>
        <button
          type="button"
          className="sc-header-button"
          aria-label="side-by-side"
          aria-pressed={sectionsMode === "side-by-side"}
          data-highlight={sectionsMode === "side-by-side" ? "" : undefined}
          onClick={toggleLayout}
        >
          <Icon icon={tabletLandscapeOutline} size={24} />
        </button>
        <button
          type="button"
          className="sc-header-button"
          aria-label="Menu"
          aria-haspopup="menu"
          onClick={() => setIsOpenActionSheet(true)}
        >
          <Icon icon={ellipsisHorizontal} size={24} />
        </button>
      </header>
      <ErrorBoundary where="the score page" message={SCORE_FAULT} actionLabel={CLOSE_LABEL} onAction={close}>
        <div className="sc-scroll" ref={setScrollEle} onScroll={onScroll}>
          {loading && !shown && (
            <div className="sc-loading">
              <Spinner size={32} label="Loading" />
            </div>
          )}
          {shown && (
            <div className="sc-content">
              <div className="sc-credits">
                <h1 className="sc-title">{credit(score.name)}</h1>
                <p className="sc-meta">
                  <span>{credit(score.artist_name)}</span>
                  <span>
                    {text("composer_short")}
                    {CREDIT_SEPARATOR}
                    {credit(score.composer_name)}
                  </span>
                  <span>
                    {text("lyrist_short")}
                    {CREDIT_SEPARATOR}
                    {credit(score.lyricist_name)}
                  </span>
                  <span>
                    {text("upload")}
                    {CREDIT_SEPARATOR}
                    {uploader}
                  </span>
                </p>
              </div>
              <KeyList originalKey={score.original_key} targetKey={view.targetKey} onKeyChange={changeKey} />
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
                    mode={sectionsMode}
                    sections={view.sections}
                    isMajor={isMajor}
                    oriCaposList={view.oriCaposList}
                    caposList={view.caposList}
                    originalCapo={originalCapoOf(score)}
                    targetCapo={view.targetCapo}
                  />
                )}
              </div>
            </div>
          )}
        </div>
      </ErrorBoundary>
      <AutoScrollButton scrollEle={scrollEle} scrollTo={scrollTo} />
      <Popover
        open={isOpenSetFont}
        onClose={hideFontSetting}
        anchor={fontButton}
        label={FONT_LABEL}
        fullWidth
        animated={false}
        className="sc-font-popover"
      >
        <div className="sc-font-setting">
          <span className="sc-font-label">{FONT_LABEL}</span>
          <Slider
            min={FONT_MIN}
            max={FONT_MAX}
            step={1}
            value={scoreFontSize}
            onChange={setScoreFontSize}
            label={FONT_LABEL}
            start={<span style={{ fontSize: 12 }}>A</span>}
            end={<span style={{ fontSize: 20 }}>A</span>}
          />
        </div>
      </Popover>
      <ActionSheet
        open={isOpenActionSheet}
        onClose={hideActionSheet}
        animated={false}
        buttons={[
          { text: text("share"), handler: share },
          { text: "Cancel", role: "cancel" },
        ]}
      />
    </Modal>
  );
}
