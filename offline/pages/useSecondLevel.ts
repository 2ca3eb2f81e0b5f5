import { useCallback, useRef, useState } from "react";
import type { OfflineThunk } from "../store/operations.ts";
import { useAppDispatch } from "../store/makeStore.ts";
import type { ScoreListItem } from "../store/types.ts";

/**
 * A second-level score list held by its page (one artist's or one tag's scores). `load` sends the request
 * and returns at once, so the caller can push the page while the list held before stays on it; only the
 * answer to the latest request is kept, so a slow earlier answer never replaces a newer list.
 */
export function useSecondLevel(
  loader: (id: number, sortCode: string) => OfflineThunk<Promise<ScoreListItem[] | undefined>>,
) {
  const dispatch = useAppDispatch();
  const [scores, setScores] = useState<ScoreListItem[]>([]);
  const latest = useRef(0);
  const load = useCallback(
    (id: number, sortCode: string) => {
      const ticket = ++latest.current;
      void dispatch(loader(id, sortCode)).then((list) => {
        if (list && ticket === latest.current) setScores(list);
      });
    },
    [dispatch, loader],
  );
  return { scores, load };
}
