import { useCallback, useRef, useState } from "react";
import { useAppDispatch } from "../store/makeStore.ts";
import type { OfflineThunk } from "../store/operations.ts";
import type { ScoreListItem } from "../store/types.ts";
import type { ScoresOutcome } from "./operations.ts";

/**
 * A second-level score list held by its page (one artist's or one tag's scores), with its sort code and
 * the id it was loaded for. `open(id)` sends the request in the current order and returns at once, so the
 * caller can push the page while the list held before stays on it; `changeSort(code)` reloads the same id
 * in another order. Only the answer to the latest request is kept, so a slow earlier answer never replaces
 * a newer list. When a re-sort of the list shown fails, that list stays and the sort control goes back to
 * its order. When the load of another artist's or tag's list fails, `failed` is set and the page says so
 * with a retry, not showing the list held before, which belongs to another artist or tag. `retry()` sends
 * the failed load again.
 */
export function useSecondLevel(
  loader: (id: number, sortCode: string) => OfflineThunk<Promise<ScoresOutcome>>,
  defaultSort: string,
) {
  const dispatch = useAppDispatch();
  const [scores, setScores] = useState<ScoreListItem[]>([]);
  const [failed, setFailed] = useState(false);
  const [sortCode, setSortCode] = useState(defaultSort);
  const [id, setId] = useState(0);
  // `open` reads the current sort through a ref, so it stays one function for every row.
  const sortRef = useRef(sortCode);
  sortRef.current = sortCode;
  // The id and order of the list on screen (id 0: none yet, or the last load failed).
  const shown = useRef({ id: 0, sortCode: defaultSort });
  const load = useCallback(
    (id: number, sortCode: string) => {
      void dispatch(loader(id, sortCode)).then((outcome) => {
        if (outcome === "superseded") return;
        if (outcome !== "failed") {
          shown.current = { id, sortCode };
          setFailed(false);
          setScores(outcome);
        } else if (shown.current.id === id && id !== 0) {
          setFailed(false);
          setSortCode(shown.current.sortCode);
        } else {
          shown.current = { id: 0, sortCode };
          setFailed(true);
        }
      });
    },
    [dispatch, loader],
  );
  const open = useCallback(
    (id: number) => {
      setId(id);
      load(id, sortRef.current);
    },
    [load],
  );
  const changeSort = (code: string) => {
    setSortCode(code);
    load(id, code);
  };
  const retry = () => load(id, sortCode);
  return { scores, failed, sortCode, open, changeSort, retry };
}
