/*
 * Draws any browse tab from its configuration: a first list, the scores of the row tapped in it,
 * and the search results. The tab entry supplies the selector, row texts, id, loader, route name
 * and sort tables, so nothing here knows what kind of item it lists. Browse holds the sorting, the
 * second-level scores and the popup above the page stack and hands them to whichever page the
 * current route names.
 */
import { memo, type ReactNode, useCallback, useMemo, useRef } from "react";
import { ListItem } from "../../ui/List.tsx";
import { PageStack, type PageStackApi, type Route, routeName, usePageStack } from "../../ui/PageStack.tsx";
import { EmptyMessage } from "../frame/EmptyMessage.tsx";
import { PageFrame } from "../frame/PageFrame.tsx";
import { useAppSelector } from "../store/makeStore.ts";
import { useTabLabel } from "../tabs/label.ts";
import type { SortTable } from "../tabs/sorts.ts";
import { type BrowseList, NO_SORT, type TabEntry } from "../tabs/types.ts";
import { rowKeyOf, sameList, sameRecord } from "./sameItems.ts";
import { SortedScoreList } from "./ScoreList.tsx";
import { SearchPage } from "./SearchResults.tsx";
import { SortPopup } from "./SortPopup.tsx";
import { useOpenScore } from "./useOpenScore.tsx";
import { useSecondLevel } from "./useSecondLevel.ts";
import { useSort } from "./useSort.ts";
import { VirtualList } from "./VirtualList.tsx";
import "./pages.css";
import { SCORES } from "../texts.ts";

interface RowProps<T extends object> {
  item: T;
  config: BrowseList<T>;
  onTap: (item: T) => void;
}

function RowOf<T extends object>({ item, config, onTap }: RowProps<T>) {
  return (
    <ListItem
      className={config.rowClass}
      thumbnail={config.thumbnail?.(item)}
      title={config.title(item)}
      onClick={() => onTap(item)}
      detail
    />
  );
}

/**
 * memo drops the type parameter of RowOf, so the cast restores it and item, config and onTap are
 * still checked against one T. The config is compared by identity: one rebuilt on each draw would
 * redraw every row, while a new but equal item does not.
 */
const Row = memo(
  RowOf,
  (a, b) => a.onTap === b.onTap && a.config === b.config && sameRecord(a.item, b.item),
) as typeof RowOf;

function FirstList<T extends object>({
  config,
  label,
  sortCode,
  onChangeSort,
  onTap,
  codes,
}: {
  config: BrowseList<T>;
  label: string;
  sortCode: string;
  onChangeSort: (code: string) => void;
  onTap: (item: T) => void;
  codes: SortTable;
}) {
  const stack = usePageStack();
  const items = useAppSelector(config.select, sameList);
  // Both the ids and the function reading them can change, so the keys are rebuilt for a new list
  // or a new config.
  const keyOf = useMemo(() => rowKeyOf(items, config.idOf), [items, config]);
  const renderRow = useCallback(
    (item: T) => <Row item={item} config={config} onTap={onTap} />,
    [config, onTap],
  );
  return (
    <PageFrame onSearch={() => stack?.push("search")}>
      {items.length === 0 ? (
        <EmptyMessage text={config.emptyText} />
      ) : (
        <>
          <SortPopup codes={codes} current={sortCode} onChangeSort={onChangeSort} />
          <VirtualList
            items={items}
            keyOf={keyOf}
            renderRow={renderRow}
            rowHeight={config.rowHeight}
            label={label}
          />
        </>
      )}
    </PageFrame>
  );
}

/** A browse tab: its list, one row's scores, and the search results. */
export function BrowsePage({ tab }: { tab: TabEntry }) {
  // The check sits in a component of its own because Browse calls hooks that need the config;
  // throwing here keeps those calls unconditional.
  if (!tab.browse) throw new Error(`tab ${tab.key} has no browse list`);
  return <Browse tab={tab} config={tab.browse} />;
}

function Browse<T extends object>({ tab, config }: { tab: TabEntry; config: BrowseList<T> }) {
  const stackRef = useRef<PageStackApi | null>(null);
  // NO_SORT fills in for a tab without sorting, so useSort and the popup get a value either way;
  // the inner sort below does the same for the score list.
  const sort = tab.sort ?? NO_SORT;
  const inner = tab.innerSort ?? NO_SORT;
  const label = useTabLabel(tab.label);
  const { sortCode, changeSort } = useSort(sort.initial, sort.by);
  const rowScores = useSecondLevel(config.loadScores, inner.initial);
  const { openRow, popup } = useOpenScore();
  const { open } = rowScores;

  const choose = useCallback(
    (item: T) => {
      // The pushed route names only the page, not the row. The id goes to rowScores through open,
      // and the score page reads its list from there.
      open(config.idOf(item));
      stackRef.current?.push(config.scoresRoute);
    },
    [open, config],
  );

  const renderPage = (route: Route): ReactNode => {
    const name = routeName(route);
    // Tested before the configured name, so a scoresRoute of "search" would show the search
    // results and never the scores.
    if (name === "search") return <SearchPage />;
    if (name === config.scoresRoute) {
      return (
        <PageFrame onSearch={() => stackRef.current?.push("search")}>
          <SortedScoreList
            scores={rowScores.scores}
            onOpen={openRow}
            label={SCORES}
            codes={inner.codes}
            sortCode={rowScores.sortCode}
            onChangeSort={rowScores.changeSort}
            onRetry={rowScores.failed ? rowScores.retry : undefined}
          />
        </PageFrame>
      );
    }
    // Any other name, normally tab.first, ends here. If tab.first equalled scoresRoute, the tab
    // would start on the score page with no row chosen.
    return (
      <FirstList
        config={config}
        label={label}
        sortCode={sortCode}
        onChangeSort={changeSort}
        onTap={choose}
        codes={sort.codes}
      />
    );
  };
  return (
    <>
      <PageStack initial={tab.first} renderPage={renderPage} apiRef={stackRef} />
      {popup}
    </>
  );
}
