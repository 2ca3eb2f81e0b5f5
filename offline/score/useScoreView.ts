import { useCallback, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import type { ScoreAnswer } from "../../bridge/contract.ts";
import { BridgeError } from "../../bridge/types.ts";
import { errorText, log } from "../../lib/log.ts";
import { contentPassphrase } from "../../lib/settings.ts";
import { alert } from "../../ui/index.ts";
import { useAppDispatch } from "../store/makeStore.ts";
import { LOAD_ERROR } from "../texts.ts";
import { getCapoList, isKnownKey } from "../theory/ChordConverter.ts";
import { convertSections } from "./convert.ts";
import type { SectionRecord } from "./decrypt.ts";
import { readScore, ViewerLoadError } from "./loadScore.ts";
import { fetchScore } from "./operations.ts";
import { shownSections } from "./sectionDrawer.ts";
import { wholeNumber } from "./sectionRules.ts";
import type { ScoreRecord } from "./types.ts";

/** What the score page shows of one score: the record, the display list, and the chosen key and capo. */
export interface ScoreView {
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

export const originalKeyOf = (score: ScoreRecord) =>
  typeof score.original_key === "string" ? score.original_key : "";
/** The capo the score was written at; digits in text count, and a missing one is 0. */
export const originalCapoOf = (score: ScoreRecord) => wholeNumber(score.original_capo) ?? 0;

/**
 * Chord units of type 3 converted from the stored copy to a key and capo; with `only`, just those in its
 * ranges of indices.
 */
function changeKeyCapo(
  view: ScoreView,
  key: string,
  capo: number,
  only?: ReadonlyArray<readonly [number, number]>,
  quiet = false,
): SectionRecord[] {
  const { score } = view;
  return convertSections(
    score.sections,
    view.sections,
    originalKeyOf(score),
    key,
    originalCapoOf(score),
    capo,
    only,
    quiet,
  );
}

/** Every chord unit at the view's own key and capo (those already there keep their objects). */
const allAtViewKey = (v: ScoreView): ScoreView => {
  const key = v.targetKey ?? originalKeyOf(v.score);
  // A key the converter cannot read has put every unit back at its stored chords already.
  if (!isKnownKey(key) || !isKnownKey(originalKeyOf(v.score))) return v;
  const sections = changeKeyCapo(v, key, v.targetCapo, undefined, true);
  return sections.every((s, i) => s === v.sections[i]) ? v : { ...v, sections };
};

const isMinorKey = (key: string) => key.endsWith("m");

/**
 * The view at a remembered key and capo: a key of the score's other mode (the key row cannot offer it) or
 * a fret off the row is left at the score's own.
 */
export function restored(view: ScoreView, start: { key?: string; capo?: number } | undefined): ScoreView {
  if (!start) return view;
  const original = originalKeyOf(view.score);
  const key =
    start.key !== undefined && isMinorKey(start.key) === isMinorKey(original) ? start.key : undefined;
  const capo = start.capo !== undefined && start.capo >= 0 && start.capo <= 11 ? start.capo : undefined;
  if (key === undefined && capo === undefined) return view;
  const targetKey = key ?? view.targetKey;
  const targetCapo = capo ?? view.targetCapo;
  return {
    ...view,
    targetKey,
    targetCapo,
    caposList: key === undefined ? view.caposList : getCapoList(key),
    sections: changeKeyCapo(view, targetKey ?? original, targetCapo),
  };
}

/**
 * Why a score could not be opened: the native part could not give it (not downloaded), it is unreadable, or
 * a part of the page it needs did not load.
 */
export type ScoreFailure = "not-downloaded" | "unreadable" | "not-loaded";

/**
 * Loads one score when the page is first shown and holds what the page shows of it. Every change of key or
 * capo converts from the stored copy; an answer that lands after the page closed, or after a newer attempt
 * began, is dropped. A load that fails says why and can be tried again.
 */
export function useScoreView(scoreId: number, isOpen: boolean, start?: { key?: string; capo?: number }) {
  const dispatch = useAppDispatch();
  const [view, setView] = useState<ScoreView>(EMPTY_VIEW);
  // Busy from the first frame of an opening: a long score's reading must not leave the page still.
  const [loading, setLoading] = useState(() => isOpen && scoreId > 0);
  const [failed, setFailed] = useState<ScoreFailure | undefined>(undefined);
  const started = useRef(false);
  const attempt = useRef(0);
  const live = useRef(false);
  const startRef = useRef(start);
  const restFrame = useRef(0);

  useEffect(() => {
    live.current = isOpen;
    return () => {
      live.current = false;
    };
  }, [isOpen]);

  const loadData = useCallback(
    async (id: number) => {
      if (!id) return;
      const mine = ++attempt.current;
      const current = () => live.current && attempt.current === mine;
      setLoading(true);
      setFailed(undefined);
      const fail = (cause: string, why: ScoreFailure) => {
        log.error(LOAD_ERROR, id, cause);
        if (!current()) return;
        setLoading(false);
        setFailed(why);
        void alert(LOAD_ERROR);
      };
      let answer: ScoreAnswer;
      try {
        answer = await dispatch(fetchScore(id));
      } catch (err) {
        // An answer that came but cannot be read is the score's fault; anything else, the device has none.
        const unreadable = err instanceof BridgeError && (err.kind === "payload" || err.kind === "answer");
        fail(`get_score failed: ${errorText(err)}`, unreadable ? "unreadable" : "not-downloaded");
        return;
      }
      if (!current()) return;
      let loaded: Awaited<ReturnType<typeof readScore>>;
      try {
        loaded = await readScore(answer, contentPassphrase(), id);
      } catch (err) {
        fail(errorText(err), err instanceof ViewerLoadError ? "not-loaded" : "unreadable");
        return;
      }
      if (!current()) return;
      const { score, sections, capos } = loaded;
      const first: ScoreView = {
        score,
        sections,
        caposList: capos,
        oriCaposList: capos,
        targetKey: score.original_key ?? undefined,
        targetCapo: originalCapoOf(score),
      };
      // Drawn at once, in the task that read the score: left to the scheduler, a frame of the empty page
      // would be drawn first and the score would show a frame later.
      flushSync(() => {
        setView(restored(first, startRef.current));
        setLoading(false);
      });
    },
    [dispatch],
  );

  useEffect(() => {
    if (!isOpen || started.current) return;
    started.current = true;
    live.current = true;
    void loadData(scoreId);
  }, [isOpen, scoreId, loadData]);

  // A key or capo tap converts the units on screen at once and the rest two frames on, once the screen
  // shows the change: converting a long score whole would hold the tap's frame.
  useEffect(
    () => () => {
      cancelAnimationFrame(restFrame.current);
      restFrame.current = 0;
    },
    [],
  );
  const shownNow = useCallback(() => {
    const shown = shownSections(document);
    if (shown && !restFrame.current)
      restFrame.current = requestAnimationFrame(() => {
        restFrame.current = requestAnimationFrame(() => {
          restFrame.current = 0;
          setView(allAtViewKey);
        });
      });
    return shown;
  }, []);

  const changeKey = useCallback(
    (key: string) => {
      const shown = shownNow();
      setView((v) => ({
        ...v,
        caposList: getCapoList(key),
        targetKey: key,
        sections: changeKeyCapo(v, key, v.targetCapo, shown),
      }));
    },
    [shownNow],
  );

  const changeCapo = useCallback(
    (capo: number) => {
      const shown = shownNow();
      setView((v) => ({
        ...v,
        targetCapo: capo,
        sections: changeKeyCapo(v, v.targetKey ?? originalKeyOf(v.score), capo, shown),
      }));
    },
    [shownNow],
  );

  const retry = useCallback(() => {
    void loadData(scoreId);
  }, [loadData, scoreId]);

  /** Back to the score's own key and capo. */
  const resetKeyCapo = useCallback(() => {
    const shown = shownNow();
    setView((v) => {
      const key = originalKeyOf(v.score);
      return {
        ...v,
        caposList: v.oriCaposList,
        targetKey: v.score.original_key ?? undefined,
        targetCapo: originalCapoOf(v.score),
        sections: changeKeyCapo(v, key, originalCapoOf(v.score), shown),
      };
    });
  }, [shownNow]);

  return { view, loading, failed, retry, changeKey, changeCapo, resetKeyCapo };
}
