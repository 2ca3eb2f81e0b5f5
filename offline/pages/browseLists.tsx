/*
 * Describes the artist list and the tag list as data for `browseList`: where the entries lie in
 * the state, how an entry gives its id and title, and which operation loads the scores behind it.
 */
import { NameThumb } from "../frame/NameThumb.tsx";
import type { ArtistItem, UtagItem } from "../store/types.ts";
import { browseList } from "../tabs/types.ts";
import { loadArtistScores, loadUtagScores } from "./operations.ts";
import { NO_ARTISTS, NO_TAGS } from "../texts.ts";

/** Height of a browse row: a 40-pixel thumbnail in a row of the list's least height. */
const BROWSE_ROW_HEIGHT = 56;

export const ARTIST_LIST = browseList<ArtistItem>({
  select: (s) => s.artist.artists,
  idOf: (a) => a.artist_id,
  title: (a) => a.artist_name,
  thumbnail: (a) => <NameThumb name={a.artist_name} width={40} height={40} fontSize={25} />,
  rowClass: "pg-artist-row",
  rowHeight: BROWSE_ROW_HEIGHT,
  emptyText: NO_ARTISTS,
  scoresRoute: "score",
  loadScores: loadArtistScores,
});

/**
 * Tags set no `thumbnail`, yet give the same row height as artists.
 */
export const TAG_LIST = browseList<UtagItem>({
  select: (s) => s.utag.utags,
  idOf: (t) => t.utag_id,
  title: (t) => t.tag,
  rowClass: "pg-tag-row",
  rowHeight: BROWSE_ROW_HEIGHT,
  emptyText: NO_TAGS,
  scoresRoute: "utag_scores",
  loadScores: loadUtagScores,
});
