import { useRef, useState } from "react";
import type { OfflineThunk } from "../store/operations.ts";
import { useAppDispatch } from "../store/makeStore.ts";

/**
 * The sort code a page shows for a list of the store, and the change that reloads the list in that order.
 * When the reload fails the list shown before stays, and so the control goes back to that list's order.
 */
export function useSort(defaultSort: string, sortBy: (code: string) => OfflineThunk<Promise<unknown>>) {
  const dispatch = useAppDispatch();
  const [sortCode, setSortCode] = useState(defaultSort);
  const shown = useRef(defaultSort);
  const changeSort = (code: string) => {
    setSortCode(code);
    void dispatch(sortBy(code)).then((outcome) => {
      if (outcome === "failed") setSortCode(shown.current);
      else if (outcome !== "superseded") shown.current = code;
    });
  };
  return { sortCode, changeSort };
}
