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
import { type LoadedScore, readScore, ViewerLoadError } from "./loadScore.ts";
import { fetchScore } from "./operations.ts";
import { drawnToEnd, shownSections, whenFinishing } from "./sectionDrawer.ts";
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
 * How many sections are read before the first frame. The first frame writes the blocks of the first two
 * screens, a few dozen sections on a phone; the rest is read right after that frame. Where these do not
 * fill the screens (a wide screen, a small font), the rest is read before the frame after all.
 */
export const FIRST_SECTIONS = 200;

/** The view with the rest of its sections added, converted to the key and capo it stands at. */
function joined(v: ScoreView, rest: { sections: SectionRecord[]; copies: SectionRecord[] }): ScoreView {
  const from = v.sections.length;
  const next: ScoreView = {
    ...v,
    score: { ...v.score, sections: [...v.score.sections, ...rest.copies] },
    sections: [...v.sections, ...rest.sections],
  };
  const key = v.targetKey ?? originalKeyOf(v.score);
  if (key === originalKeyOf(v.score) && v.targetCapo === originalCapoOf(v.score)) return next;
  return { ...next, sections: changeKeyCapo(next, key, v.targetCapo, [[from, next.sections.length]], true) };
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
export function useScoreView(
  scoreId: number,
  isOpen: boolean,
  start?: { key?: string; capo?: number },
  /** Read at the opening: whether the page needs the whole list for its first frame (two columns). */
  wholeFirst?: () => boolean,
) {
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
  const wholeFirstRef = useRef(wholeFirst);
  wholeFirstRef.current = wholeFirst;
  /** Adds the sections not yet read, when a score was read only in part; a no-op otherwise. */
  const joinRest = useRef<() => void>(() => {});

  useEffect(() => {
    live.current = isOpen;
    return () => {
      live.current = false;
    };
  }, [isOpen]);

  /**
   * The sections after the first ones, read right after the first frame, or at once when something needs
   * the whole list first (a key or capo change, a drawing finished to its end). A rest that cannot be read
   * makes the whole score unreadable: the failure takes the place of the part shown.
   */
  const readRestLater = useCallback(
    (
      rest: NonNullable<LoadedScore["rest"]>,
      current: () => boolean,
      fail: (cause: string, why: ScoreFailure) => void,
    ) => {
      let frame = 0;
      let channel: MessageChannel | undefined;
      let stop = () => {};
      const join = () => {
        joinRest.current = () => {};
        stop();
        cancelAnimationFrame(frame);
        channel?.port1.close();
        if (!current()) return;
        let more: ReturnType<typeof rest>;
        try {
          more = rest();
        } catch (err) {
          setView(EMPTY_VIEW);
          fail(errorText(err), "unreadable");
          return;
        }
        flushSync(() => setView((v) => joined(v, more)));
      };
      joinRest.current = join;
      stop = whenFinishing(join);
      // The first sections did not fill the screens: the rest belongs in the first frame too.
      if (drawnToEnd(document)) {
        join();
        return;
      }
      // After the first frame is painted, as the drawer's later slices: two frames on, then in a task of
      // its own (a frame's callback runs before its paint, a message after it).
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          channel = new MessageChannel();
          channel.port1.onmessage = join;
          channel.port2.postMessage(null);
        });
      });
    },
    [],
  );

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
      joinRest.current();
      let loaded: Awaited<ReturnType<typeof readScore>>;
      try {
        const first = wholeFirstRef.current?.() ? 0 : FIRST_SECTIONS;
        loaded = await readScore(answer, contentPassphrase(), id, first);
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
      if (loaded.rest) readRestLater(loaded.rest, current, fail);
    },
    [dispatch, readRestLater],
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
      // Closed: the rest is not read (its attempt is no longer current) and nothing waits for it.
      live.current = false;
      joinRest.current();
    },
    [],
  );
  const shownNow = useCallback(() => {
    // A change of key or capo converts the whole list: the part not yet read is read first.
    joinRest.current();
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
