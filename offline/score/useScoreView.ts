import { useCallback, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import type { ScoreAnswer } from "../../bridge/contract.ts";
import { errorText, log } from "../../lib/log.ts";
import { contentPassphrase } from "../../lib/settings.ts";
import { alert } from "../../ui/index.ts";
import { useAppDispatch } from "../store/makeStore.ts";
import { LOAD_ERROR } from "../texts.ts";
import { getCapoList } from "../theory/ChordConverter.ts";
import { convertSections } from "./convert.ts";
import type { SectionRecord } from "./decrypt.ts";
import { readScore } from "./loadScore.ts";
import { fetchScore } from "./operations.ts";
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

/**
 * Loads one score when the page is first shown and holds what the page shows of it. Every change of key or
 * capo converts from the stored copy; an answer that lands after the page closed is dropped.
 */
export function useScoreView(scoreId: number, isOpen: boolean) {
  const dispatch = useAppDispatch();
  const [view, setView] = useState<ScoreView>(EMPTY_VIEW);
  // Busy from the first frame of an opening: a long score's reading must not leave the page still.
  const [loading, setLoading] = useState(() => isOpen && scoreId > 0);
  const started = useRef(false);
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
      let answer: ScoreAnswer;
      try {
        answer = await dispatch(fetchScore(id));
      } catch (err) {
        fail(`get_score failed: ${errorText(err)}`);
        return;
      }
      if (!live.current) return;
      let loaded: Awaited<ReturnType<typeof readScore>>;
      try {
        loaded = await readScore(answer, contentPassphrase(), id);
      } catch (err) {
        fail(errorText(err));
        return;
      }
      if (!live.current) return;
      const { score, sections, capos } = loaded;
      // Drawn at once, in the task that read the score: left to the scheduler, a frame of the empty page
      // would be drawn first and the score would show a frame later.
      flushSync(() => {
        setView({
          score,
          sections,
          caposList: capos,
          oriCaposList: capos,
          targetKey: score.original_key ?? undefined,
          targetCapo: originalCapoOf(score),
        });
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

  return { view, loading, changeKey, changeCapo };
}
