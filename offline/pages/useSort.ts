import { useState } from "react";
import type { OfflineThunk } from "../store/operations.ts";
import { useAppDispatch } from "../store/makeStore.ts";

/** The sort code a page shows for a list of the store, and the change that reloads the list in that order. */
export function useSort(defaultSort: string, sortBy: (code: string) => OfflineThunk) {
  const dispatch = useAppDispatch();
  const [sortCode, setSortCode] = useState(defaultSort);
  const changeSort = (code: string) => {
    setSortCode(code);
    void dispatch(sortBy(code));
  };
  return { sortCode, changeSort };
}
