/*
 * Draws a tab as a stack of pages: a sortable artist list, the scores of the artist tapped there,
 * and the search results. The sort code, the chosen artist's scores and the score popup are held
 * above the stack, and each page gets what it needs from there when its route is drawn. A tap runs
 * from the row through one shared callback, which first starts the score list and then pushes its
 * route.
 */
import { memo, type ReactNode, useCallback, useMemo, useRef } from "react";
import { ListItem } from "../../ui/List.tsx";
import { PageStack, type PageStackApi, type Route, routeName, usePageStack } from "../../ui/PageStack.tsx";
import { EmptyMessage } from "../frame/EmptyMessage.tsx";
import { NameThumb } from "../frame/NameThumb.tsx";
import { PageFrame } from "../frame/PageFrame.tsx";
import { useAppSelector } from "../store/makeStore.ts";
import { getArtists } from "../store/operations.ts";
import type { ArtistItem } from "../store/types.ts";
import { loadArtistScores } from "./operations.ts";
import { rowKeyOf, sameList, sameRecord } from "./sameItems.ts";
import { SortedScoreList } from "./ScoreList.tsx";
import { SearchPage } from "./SearchResults.tsx";
import { SortPopup } from "./SortPopup.tsx";
import { ARTIST_SCORE_SORTS, ARTIST_SORTS, DEFAULT_SORT } from "./sortCodes.ts";
import { useOpenScore } from "./useOpenScore.tsx";
import { useSecondLevel } from "./useSecondLevel.ts";
import { useSort } from "./useSort.ts";
import { VirtualList } from "./VirtualList.tsx";
import "./pages.css";
import { ARTISTS, NO_ARTISTS, SCORES } from "../texts.ts";

/** Height of an artist row: a 40-pixel thumbnail in a row of the list's least height. */
const ARTIST_ROW_HEIGHT = 56;

/**
 * The comparison replaces React's own, so a row is skipped when the handler is the same and
 * sameRecord finds the artists equal, even if the object is new. A prop added here must join the
 * comparison, or its changes will not show.
 */
const ArtistRow = memo(
  function ArtistRow({ artist, onTap }: { artist: ArtistItem; onTap: (artist: ArtistItem) => void }) {
    return (
      <ListItem
        className="pg-artist-row"
        thumbnail={<NameThumb name={artist.artist_name} width={40} height={40} fontSize={25} />}
        title={artist.artist_name}
        onClick={() => onTap(artist)}
        detail
      />
    );
  },
  (a, b) => a.onTap === b.onTap && sameRecord(a.artist, b.artist),
);

function ArtistList({
  sortCode,
  onChangeSort,
  onTap,
}: {
  sortCode: string;
  onChangeSort: (code: string) => void;
  onTap: (artist: ArtistItem) => void;
}) {
  const stack = usePageStack();
  // sameList decides whether the selection changed; while it finds the lists equal, the earlier
  // array is kept and the memoized keyOf below stays valid.
  const artists = useAppSelector((s) => s.artist.artists, sameList);
  const keyOf = useMemo(() => rowKeyOf(artists, (a) => a.artist_id), [artists]);
  const renderRow = useCallback((a: ArtistItem) => <ArtistRow artist={a} onTap={onTap} />, [onTap]);
  return (
    <PageFrame onSearch={() => stack?.push("search")}>
      {artists.length === 0 ? (
        <EmptyMessage text={NO_ARTISTS} />
      ) : (
        <>
          <SortPopup codes={ARTIST_SORTS} current={sortCode} onChangeSort={onChangeSort} />
          <VirtualList
            items={artists}
            keyOf={keyOf}
            renderRow={renderRow}
            rowHeight={ARTIST_ROW_HEIGHT}
            label={ARTISTS}
          />
        </>
      )}
    </PageFrame>
  );
}

/** Tab 1: artists, one artist's scores, and the search results. */
export function ArtistsPage() {
  // This component renders the PageStack itself, so it stands outside it and reaches it through
  // this ref, while the list inside uses usePageStack.
  const stackRef = useRef<PageStackApi | null>(null);
  const { sortCode, changeSort: sortArtists } = useSort(DEFAULT_SORT.artists, getArtists);
  const artistScores = useSecondLevel(loadArtistScores, DEFAULT_SORT.artistScores);
  const { openRow, popup } = useOpenScore();
  const { open } = artistScores;

  // Depends on open alone, not on the whole artistScores object, so that rows keep the same onTap
  // for as long as open stays the same.
  const chooseArtist = useCallback(
    (artist: ArtistItem) => {
      // The "score" route carries no artist id: its page shows whatever artistScores holds, so the
      // artist has to be chosen here as well as the route pushed.
      open(artist.artist_id);
      stackRef.current?.push("score");
    },
    [open],
  );

  const renderPage = (route: Route): ReactNode => {
    switch (routeName(route)) {
      case "search":
        return <SearchPage />;
      // SortedScoreList takes a set onRetry as a failed load and shows the retry message in place
      // of any scores, hence undefined unless failed is set.
      case "score":
        return (
          <PageFrame onSearch={() => stackRef.current?.push("search")}>
            <SortedScoreList
              scores={artistScores.scores}
              onOpen={openRow}
              label={SCORES}
              codes={ARTIST_SCORE_SORTS}
              sortCode={artistScores.sortCode}
              onChangeSort={artistScores.changeSort}
              onRetry={artistScores.failed ? artistScores.retry : undefined}
            />
          </PageFrame>
        );
      // Reached by the initial "artist" route and by any name not handled above.
      default:
        return <ArtistList sortCode={sortCode} onChangeSort={sortArtists} onTap={chooseArtist} />;
    }
  };
  return (
    <>
      <PageStack initial="artist" renderPage={renderPage} apiRef={stackRef} />
      {popup}
    </>
  );
}
