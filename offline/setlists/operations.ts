import { ACCOUNT_SET_LISTS_LOADED } from "../saved/actionTypes.ts";
import { accountSetLists, songOf } from "../saved/setLists.ts";
import type { OfflineThunk } from "../store/operations.ts";
import { endLoading, errorText, log, startLoading } from "./shared.ts";
import { type Catalogue, catalogueOf } from "./play.ts";

const CATALOGUE = "set_list_catalogue";

/**
 * What is on the phone: the download queue and the scores the native part lists as downloaded (the
 * user's own and bookmarked ones, and the account's set lists). Resolves undefined when any of them could
 * not be read, so that no song is called unavailable on a guess; "superseded" when a newer load was sent.
 */
export const loadCatalogue =
  (): OfflineThunk<Promise<Catalogue | undefined | "superseded">> =>
  async (dispatch, getState, { api, latest }) => {
    const ticket = latest.next(CATALOGUE);
    dispatch(startLoading());
    try {
      const [queue, mine, bookmarked] = await Promise.all([
        api.getLatestQueue(),
        api.getMyScores(),
        api.getBookmarkedScores(),
      ]);
      if (!latest.isLatest(CATALOGUE, ticket)) return "superseded";
      const account = getState().setList.account.flatMap((l) => l.songs);
      return catalogueOf(queue, [mine, bookmarked, account], songOf);
    } catch (err) {
      log.debug(`${CATALOGUE} failed`, errorText(err));
      return latest.isLatest(CATALOGUE, ticket) ? undefined : "superseded";
    } finally {
      if (latest.isLatest(CATALOGUE, ticket)) dispatch(endLoading());
    }
  };

const PLAYLISTS = "get_playlists";

/**
 * Asks the native part for the account's set lists. A failure (an answer that is not a list of set lists
 * included) keeps those shown before, none at first. Only the latest request's answer counts.
 */
export const loadAccountSetLists =
  (): OfflineThunk =>
  async (dispatch, _getState, { api, latest }) => {
    const ticket = latest.next(PLAYLISTS);
    try {
      const answer = await api.getPlaylists();
      if (!latest.isLatest(PLAYLISTS, ticket)) return;
      dispatch({ type: ACCOUNT_SET_LISTS_LOADED, lists: accountSetLists(answer) });
    } catch (err) {
      log.debug(`${PLAYLISTS} failed`, errorText(err));
    }
  };
