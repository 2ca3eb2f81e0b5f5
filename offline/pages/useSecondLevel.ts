import { useCallback, useRef, useState } from "react";
import type { OfflineThunk } from "../store/operations.ts";
import { useAppDispatch } from "../store/makeStore.ts";
import type { ScoreListItem } from "../store/types.ts";

/**
 * A second-level score list held by its page (one artist's or one tag's scores), with its sort code and
 * the id it was loaded for. `open(id)` sends the request in the current order and returns at once, so the
 * caller can push the page while the list held before stays on it; `changeSort(code)` reloads the same id
 * in another order. Only the answer to the latest request is kept, so a slow earlier answer never replaces
 * a newer list.
 */
export function useSecondLevel(
  loader: (id: number, sortCode: string) => OfflineThunk<Promise<ScoreListItem[] | undefined>>,
  defaultSort: string,
) {
  const dispatch = useAppDispatch();
  const [scores, setScores] = useState<ScoreListItem[]>([]);
  const [sortCode, setSortCode] = useState(defaultSort);
  const [id, setId] = useState(0);
  const latest = useRef(0);
  // `open` reads the current sort through a ref, so it stays one function for every row.
  const sortRef = useRef(sortCode);
  sortRef.current = sortCode;
  const load = useCallback(
    (id: number, sortCode: string) => {
      const ticket = ++latest.current;
      void dispatch(loader(id, sortCode)).then((list) => {
        if (list && ticket === latest.current) setScores(list);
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
  return { scores, sortCode, open, changeSort };
}
