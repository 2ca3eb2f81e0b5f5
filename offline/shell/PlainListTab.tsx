import { type ReactNode, useEffect } from "react";
import { List, ListItem } from "../../ui/List.tsx";
import { PageStack, type Route, routeName, usePageStack } from "../../ui/PageStack.tsx";
import { type RootState, useAppDispatch, useAppSelector } from "../store/makeStore.ts";
import type { OfflineThunk } from "../store/operations.ts";
import type { ScoreListItem } from "../store/types.ts";
import { EmptyMessage } from "./EmptyMessage.tsx";
import { NameThumb } from "./NameThumb.tsx";
import { PageFrame } from "./PageFrame.tsx";

/** One row of a plain list: a thumbnail name (optional), a first and a second line. */
export interface PlainRow {
  key: string | number;
  title: string;
  subtitle?: string;
  thumb?: { name: string; size: number; fontSize: number };
}

export interface PlainListTabProps<T = never> {
  /** Route name of the tab's first page. */
  first: string;
  /** The tab's list in the store. */
  select: (state: RootState) => readonly T[];
  toRow: (item: T, index: number) => PlainRow;
  emptyText: string;
  /** Runs once when the tab's page is first built. */
  onFirstShow?: () => OfflineThunk<unknown>;
}

function Rows({ rows, emptyText }: { rows: readonly PlainRow[]; emptyText: string }) {
  if (rows.length === 0) return <EmptyMessage text={emptyText} />;
  return (
    <List>
      {rows.map((row) => (
        <ListItem
          key={row.key}
          title={row.title}
          subtitle={row.subtitle}
          thumbnail={
            row.thumb && (
              <NameThumb
                name={row.thumb.name}
                width={row.thumb.size}
                height={row.thumb.size}
                fontSize={row.thumb.fontSize}
              />
            )
          }
        />
      ))}
    </List>
  );
}

export const scoreRow = (s: ScoreListItem, i: number): PlainRow => ({
  key: `${s.score_id}-${i}`,
  title: s.name,
  subtitle: s.artist_name,
  thumb: { name: s.artist_name, size: 50, fontSize: 35 },
});

function FirstPage<T>({
  select,
  toRow,
  emptyText,
}: Pick<PlainListTabProps<T>, "select" | "toRow" | "emptyText">) {
  const stack = usePageStack();
  const list = useAppSelector(select);
  return (
    <PageFrame onSearch={() => stack?.push("search")}>
      <Rows rows={list.map(toRow)} emptyText={emptyText} />
    </PageFrame>
  );
}

function SearchPage() {
  const searchedQuery = useAppSelector((s) => s.search.searchedQuery);
  const scores = useAppSelector((s) => s.search.scores);
  return (
    <PageFrame>
      <div className="md-search-label">搜尋： {searchedQuery}</div>
      <Rows rows={scores.map(scoreRow)} emptyText="沒有樂譜" />
    </PageFrame>
  );
}

/**
 * A tab's page stack showing its list data in plain rows, with the shared search results page; it holds
 * the tab until the tab's own page is plugged into the tab table.
 */
export function PlainListTab<T>({ first, select, toRow, emptyText, onFirstShow }: PlainListTabProps<T>) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (onFirstShow) void dispatch(onFirstShow());
  }, [dispatch, onFirstShow]);
  const renderPage = (route: Route): ReactNode =>
    routeName(route) === "search" ? (
      <SearchPage />
    ) : (
      <FirstPage select={select} toRow={toRow} emptyText={emptyText} />
    );
  return <PageStack initial={first} renderPage={renderPage} />;
}
