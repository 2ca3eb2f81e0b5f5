/*
 * Shows the set lists in a page stack: the index of lists, then one list whose songs can be
 * reordered, edited and played. Lists live in the store and pages are opened by id, so an edit
 * sent through `editSetList` comes back as a new `list` prop. The catalogue of what the phone
 * holds is loaded at the top and handed down, and decides which songs count as playable. A playing
 * song is an `OfflineScorePopup` drawn with the list page, and a `SetPlay` built while rendering
 * gives it its neighbours.
 */
import { addOutline, ellipsisHorizontal, reorderTwoOutline } from "ionicons/icons";
import {
  type PointerEvent,
  type KeyboardEvent as ReactKeyboardEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import {
  ActionSheet,
  Button,
  EmptyMessage,
  Icon,
  List,
  ListItem,
  NameThumb,
  OfflineScorePopup,
  PageFrame,
  PageStack,
  routeName,
  SearchPage,
  useAppDispatch,
  useAppSelector,
  useStringTable,
  useStyles,
} from "./shared.ts";
import type { ActionSheetButton, PageStackApi, Route } from "../../ui/index.ts";
import { newSetListId, type SetList, type SetSong } from "../saved/setLists.ts";
import type { SetPlay } from "../score/types.ts";
import { NameDialog, SongPicker } from "./dialogs.tsx";
import { editSetList } from "./edit.ts";
import { useSetListsRead } from "./records.ts";
import { SetBanner, SetControls } from "./SetBanner.tsx";
import { loadAccountSetLists, loadCatalogue } from "./operations.ts";
import { type Catalogue, positionText, stepTo, unavailableOf } from "./play.ts";
import css from "./setlists.css?inline";

/** How long the song left behind in a set stays mounted (hidden) after the next one opened. */
const LEAVE_MS = 1000;

/** The text of a count of songs. */
export const songCount = (text: string, n: number) => text.replace("{n}", String(n));

/** The phone's own lists, then the account's. */
function useAllLists(): SetList[] {
  const own = useAppSelector((s) => s.setList.lists);
  const account = useAppSelector((s) => s.setList.account);
  // With one side empty the store's own array is returned, so its identity changes only with the
  // store; a new array is built only when both sides have lists.
  return own.length === 0 ? account : account.length === 0 ? own : [...own, ...account];
}

/** What the phone holds, loaded when the tab opens; undefined until known, "failed" when it could not be read. */
function useCatalogue() {
  const dispatch = useAppDispatch();
  const [catalogue, setCatalogue] = useState<Catalogue | "failed" | undefined>();
  // The account's lists come first (their songs count as on the phone); a page left meanwhile asks no more.
  const live = useRef(true);
  const load = useCallback(() => {
    void dispatch(loadAccountSetLists()).then(async () => {
      if (!live.current) return;
      const got = await dispatch(loadCatalogue());
      // "superseded" leaves the catalogue as it stood, while an undefined answer becomes "failed",
      // which the list page turns into a message with a retry. During a retry the old value stays
      // until the new one lands.
      if (got !== "superseded" && live.current) setCatalogue(got ?? "failed");
    });
  }, [dispatch]);
  useEffect(() => {
    // Set again here because the cleanup clears it: when React runs the effect a second time on
    // the same component, as Strict Mode does in development, the load would otherwise stop at its
    // first check.
    live.current = true;
    load();
    return () => {
      live.current = false;
    };
  }, [load]);
  return { catalogue, reload: load };
}

function IndexPage({ onOpen, onSearch }: { onOpen: (id: string) => void; onSearch: () => void }) {
  const t = useStringTable();
  const dispatch = useAppDispatch();
  const lists = useAllLists();
  const [naming, setNaming] = useState(false);
  const create = (name: string) => {
    setNaming(false);
    // The id is made here, before the dispatch, so that the new list's page can be opened by it
    // straight away.
    const id = newSetListId();
    dispatch(editSetList({ op: "create", id, name }));
    onOpen(id);
  };
  const newButton = { label: t.get("new_set_list"), onClick: () => setNaming(true) };
  return (
    <PageFrame onSearch={onSearch}>
      {lists.length === 0 ? (
        <EmptyMessage text={t.get("no_set_lists")} action={newButton} />
      ) : (
        <>
          <div className="sl-bar">
            <Button variant="clear" onClick={newButton.onClick}>
              <Icon icon={addOutline} size={22} />
              {newButton.label}
            </Button>
          </div>
          <List label={t.get("set_lists")}>
            {lists.map((l) => (
              <ListItem
                key={l.id}
                className="sl-list-row"
                title={l.name || t.get("set_lists")}
                subtitle={
                  <>
                    {songCount(t.get("songs_count"), l.songs.length)}
                    {l.fromAccount && <span className="sl-account">{t.get("from_account")}</span>}
                  </>
                }
                onClick={() => onOpen(l.id)}
                detail
              />
            ))}
          </List>
        </>
      )}
      {naming && (
        <NameDialog title={t.get("new_set_list")} onSave={create} onCancel={() => setNaming(false)} />
      )}
    </PageFrame>
  );
}

/**
 * One drag in progress, held by the list page and given to all its rows. `from` is the index of
 * the row picked up and `over` the index it would land on; `dy` is the pointer's distance from
 * `startY` in pixels. The height is measured once, on the row picked up, and stands for the other
 * rows too.
 */
interface Drag {
  from: number;
  over: number;
  dy: number;
  startY: number;
  rowHeight: number;
}

function SongRow({
  song,
  index,
  count,
  why,
  editable,
  drag,
  onPlay,
  onMenu,
  onDrag,
  onMove,
}: {
  song: SetSong;
  index: number;
  count: number;
  /**
   * A string-table key for why the song cannot be played, or undefined. It marks the row and is
   * added after the artist's name, but a tap on the row still calls `onPlay`.
   */
  why: string | undefined;
  editable: boolean;
  drag: Drag | undefined;
  onPlay: (index: number) => void;
  onMenu: (index: number) => void;
  onDrag: (drag: Drag | undefined, drop?: boolean) => void;
  onMove: (from: number, to: number) => void;
}) {
  const t = useStringTable();
  // The songs keep their order during a drag and rows are only shifted to preview the result.
  // Dragging row 1 to 3 moves rows 2 and 3 up by one height, dragging row 3 to 1 moves rows 1 and
  // 2 down, and the dragged row follows the pointer.
  let shift = 0;
  if (drag) {
    if (drag.from === index) shift = drag.dy;
    else if (drag.from < index && index <= drag.over) shift = -drag.rowHeight;
    else if (drag.over <= index && index < drag.from) shift = drag.rowHeight;
  }
  const down = (e: PointerEvent<HTMLButtonElement>) => {
    const row = e.currentTarget.closest("li");
    // Capture keeps the move and up events coming to this handle after the pointer has left it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // A height of 0, or no row found, falls back to 62, which also keeps `move` from dividing by
    // zero.
    onDrag({ from: index, over: index, dy: 0, startY: e.clientY, rowHeight: row?.offsetHeight || 62 });
  };
  const move = (e: PointerEvent<HTMLButtonElement>) => {
    // A mouse merely passing over a handle sends moves too; without a drag begun on this row they
    // are ignored.
    if (!drag || drag.from !== index) return;
    const dy = e.clientY - drag.startY;
    // Rounding lets a neighbour give way once the pointer has gone about half a row. With rows of
    // 62 pixels, row 1 dragged down by 100 gives round(1.61) = 2, so `over` is 3; in a list of
    // three songs the clamp holds it at 2.
    const over = Math.max(0, Math.min(count - 1, index + Math.round(dy / drag.rowHeight)));
    onDrag({ ...drag, dy, over });
  };
  const key = (e: ReactKeyboardEvent) => {
    const to = e.key === "ArrowUp" ? index - 1 : e.key === "ArrowDown" ? index + 1 : undefined;
    // An arrow that would leave the list returns before `preventDefault`, so the key keeps its
    // usual effect, such as scrolling.
    if (to === undefined || to < 0 || to >= count) return;
    e.preventDefault();
    onMove(index, to);
  };
  return (
    <li
      className="sl-song"
      data-unavailable={why ? "" : undefined}
      data-dragging={drag?.from === index ? "" : undefined}
      style={shift ? { transform: `translateY(${shift}px)` } : undefined}
    >
      {editable && (
        <button
          type="button"
          className="sl-handle"
          aria-label={`${t.get("drag_to_reorder")}: ${song.name}`}
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={() => onDrag(undefined, true)}
          onPointerCancel={() => onDrag(undefined)}
          onKeyDown={key}
        >
          <Icon icon={reorderTwoOutline} size={24} />
        </button>
      )}
      <button type="button" className="sl-song-main" onClick={() => onPlay(index)}>
        <NameThumb name={song.artist_name} width={50} height={50} fontSize={35} />
        <span className="sl-song-text">
          <span className="sl-song-name">{song.name}</span>
          <span className="sl-song-artist">
            {why ? `${song.artist_name} · ${t.get(why)}` : song.artist_name}
          </span>
        </span>
      </button>
      {editable && (
        <button
          type="button"
          className="sl-song-more"
          aria-label={`${t.get("more")}: ${song.name}`}
          onClick={() => onMenu(index)}
        >
          <Icon icon={ellipsisHorizontal} size={22} />
        </button>
      )}
    </li>
  );
}

/**
 * Songs are addressed by index here, in edits, menu, drag and playback alike: a set may hold the
 * same score twice, and its id would not tell the two apart.
 */
function ListPage({
  list,
  catalogue,
  onRetry,
  onDeleted,
  onSearch,
}: {
  list: SetList;
  catalogue: Catalogue | "failed" | undefined;
  onRetry: () => void;
  onDeleted: () => void;
  onSearch: () => void;
}) {
  const t = useStringTable();
  const dispatch = useAppDispatch();
  // The song shown, by its place in the set, and the song just left: that one stays mounted, put away under
  // the next, until the next one has shown, so that taking down a large score is not part of the wait for
  // the next. Each opening has a key of its own: the page left keeps its key as it is put away, and a song
  // played again (back to the one just left) opens anew, at its top, over the others.
  const [shown, setShown] = useState<{ index: number; key: number } | undefined>();
  const [leaving, setLeaving] = useState<{ index: number; key: number } | undefined>();
  const opened = useRef(0);
  useEffect(() => {
    if (leaving === undefined) return;
    // Each move sets a new `leaving` object, so the cleanup stops the running timer and a fresh
    // one starts: the song left last gets its full LEAVE_MS.
    const t = setTimeout(() => setLeaving(undefined), LEAVE_MS);
    return () => clearTimeout(t);
  }, [leaving]);
  const playAt = (index: number) => {
    opened.current += 1;
    setShown({ index, key: opened.current });
  };
  // With song 2 shown under key 5 as the first opening after four others, moving to 3 makes
  // `leaving` { index: 2, key: 5 } and `shown` { index: 3, key: 6 }. React finds key 5 among the
  // same children and keeps that popup, now hidden, instead of building it anew. Another move
  // within LEAVE_MS replaces `leaving`, and the older popup is taken down then.
  const moveTo = (to: number) => {
    setLeaving(shown);
    playAt(to);
  };
  // Both are cleared; otherwise closing soon after a move would leave the hidden song mounted
  // until its timer ran out.
  const stopPlaying = () => {
    setLeaving(undefined);
    setShown(undefined);
  };
  const playing = shown?.index;
  // Which menu the single sheet shows: the list's, the question before deleting, or that of the
  // song at this index. Index 0 is a real menu, so the sheet's `open` compares with undefined
  // instead of testing truthiness.
  const [menu, setMenu] = useState<"list" | "delete" | number | undefined>();
  const [naming, setNaming] = useState(false);
  // The picker opens even before the catalogue is known: it gets an empty array of rows while
  // loading and undefined after a failure, with `onRetry` to load again.
  const [picking, setPicking] = useState(false);
  const [drag, setDrag] = useState<Drag | undefined>();
  const editable = !list.fromAccount;
  // Undefined both while loading and after a failure; where the two must differ, `catalogue`
  // itself is compared with "failed".
  const known = typeof catalogue === "object" ? catalogue : undefined;
  const whyOf = (song: SetSong) => unavailableOf(song.score_id, known);
  const playable = (song: SetSong) => whyOf(song) === undefined;
  const { songs } = list;
  const edit = (e: Parameters<typeof editSetList>[0]) => dispatch(editSetList(e));
  // The drag, the arrow keys and the row menu all end here, with `to` as the index the song should
  // take.
  const moveSong = (from: number, to: number) => edit({ op: "move", id: list.id, from, to });
  const onDrag = (next: Drag | undefined, drop?: boolean) => {
    // Only a release over another place becomes an edit: a cancelled pointer passes no `drop`, and
    // a song let go where it started changes nothing. On release `next` is undefined, so the
    // places are read from `drag` before it is cleared.
    if (drop && drag && drag.over !== drag.from) moveSong(drag.from, drag.over);
    setDrag(next);
  };

  // Runs on every render, also with the sheet closed, when it gives an empty array.
  const menuButtons = (): ActionSheetButton[] => {
    if (menu === "list")
      return [
        { text: t.get("rename"), handler: () => setNaming(true) },
        {
          text: t.get("delete"),
          role: "destructive",
          // The sheet stays up and asks again before anything is deleted.
          handler: () => {
            setMenu("delete");
            return false;
          },
        },
        { text: t.get("cancel"), role: "cancel" },
      ];
    if (menu === "delete")
      return [
        {
          text: t.get("delete"),
          role: "destructive",
          handler: () => {
            edit({ op: "delete", id: list.id });
            onDeleted();
          },
        },
        { text: t.get("cancel"), role: "cancel" },
      ];
    if (typeof menu !== "number") return [];
    const i = menu;
    // The first song gets no "move up" and the last no "move down"; a lone song is left with
    // remove and cancel.
    return [
      ...(i > 0 ? [{ text: t.get("move_up"), handler: () => moveSong(i, i - 1) }] : []),
      ...(i < songs.length - 1 ? [{ text: t.get("move_down"), handler: () => moveSong(i, i + 1) }] : []),
      {
        text: t.get("remove"),
        role: "destructive",
        handler: () => edit({ op: "remove", id: list.id, index: i }),
      },
      { text: t.get("cancel"), role: "cancel" },
    ];
  };

  const setPlay = (index: number, prev: number | undefined, next: number | undefined): SetPlay => {
    // The object is made first because the controls and the banner are handed the set itself. An
    // undefined neighbour leaves its callback undefined too, which is what disables that header
    // button.
    const set: SetPlay = {
      position: positionText(index, songs.length),
      prevName: prev === undefined ? undefined : songs[prev].name,
      nextName: next === undefined ? undefined : songs[next].name,
      onPrev: prev === undefined ? undefined : () => moveTo(prev),
      onNext: next === undefined ? undefined : () => moveTo(next),
    };
    set.controls = <SetControls set={set} />;
    set.banner = (edge) => <SetBanner edge={edge} set={set} />;
    return set;
  };
  // Both neighbours are worked out again on each render, so an edit to the list or a catalogue
  // that arrives during play changes where the next page turn leads.
  const prev = playing !== undefined ? stepTo(songs, playing, -1, playable) : undefined;
  const next = playing !== undefined ? stepTo(songs, playing, 1, playable) : undefined;
  // An index past the end of a shortened list gives undefined here, and the popup is then not
  // drawn; the song being left is checked in the same way.
  const current = playing !== undefined ? songs[playing] : undefined;

  return (
    <PageFrame onSearch={onSearch}>
      <div className="sl-head">
        <h2 className="sl-title">{list.name || t.get("set_lists")}</h2>
        {list.fromAccount && (
          <span className="sl-account">
            {t.get("from_account")} · {t.get("read_only")}
          </span>
        )}
        {editable && (
          <>
            <Button variant="clear" onClick={() => setPicking(true)}>
              <Icon icon={addOutline} size={22} />
              {t.get("add_songs")}
            </Button>
            <button
              type="button"
              className="sl-song-more"
              aria-label={`${t.get("more")}: ${list.name}`}
              onClick={() => setMenu("list")}
            >
              <Icon icon={ellipsisHorizontal} size={22} />
            </button>
          </>
        )}
      </div>
      {catalogue === "failed" && (
        <EmptyMessage
          text={t.get("msg_err_load_list")}
          action={{ label: t.get("retry"), onClick: onRetry }}
        />
      )}
      {songs.length === 0 ? (
        <EmptyMessage text={songCount(t.get("songs_count"), 0)} />
      ) : (
        <ul className="ui-list sl-songs" aria-label={list.name || t.get("set_lists")}>
          {songs.map((song, i) => (
            <SongRow
              // Rows follow their song through a move; the same score twice in a set keeps two rows.
              key={`${song.score_id}-${songs.slice(0, i).filter((s) => s.score_id === song.score_id).length}`}
              song={song}
              index={i}
              count={songs.length}
              why={whyOf(song)}
              editable={editable}
              drag={drag}
              onPlay={playAt}
              onMenu={setMenu}
              onDrag={onDrag}
              onMove={moveSong}
            />
          ))}
        </ul>
      )}
      <ActionSheet
        open={menu !== undefined}
        onClose={() => setMenu(undefined)}
        title={menu === "delete" ? t.get("msg_delete_set_list") : undefined}
        label={t.get("more")}
        buttons={menuButtons()}
      />
      {naming && (
        <NameDialog
          title={t.get("rename")}
          initial={list.name}
          onSave={(name) => {
            setNaming(false);
            edit({ op: "rename", id: list.id, name });
          }}
          onCancel={() => setNaming(false)}
        />
      )}
      {picking && (
        <SongPicker
          open
          rows={known?.rows ?? (catalogue === "failed" ? undefined : [])}
          onRetry={onRetry}
          onCancel={() => setPicking(false)}
          onAdd={(picked) => {
            setPicking(false);
            edit({ op: "add", id: list.id, songs: picked });
          }}
        />
      )}
      {leaving && songs[leaving.index] && (
        <OfflineScorePopup
          key={leaving.key}
          scoreId={songs[leaving.index].score_id}
          isOpen
          hidden
          close={stopPlaying}
        />
      )}
      {current && shown && (
        <OfflineScorePopup
          key={shown.key}
          scoreId={current.score_id}
          isOpen
          close={stopPlaying}
          set={setPlay(shown.index, prev, next)}
        />
      )}
    </PageFrame>
  );
}

/** The set-list tab: the lists, one list's songs, and the search results. */
export function SetListsPage() {
  useStyles(css);
  useSetListsRead();
  const stackRef = useRef<PageStackApi | null>(null);
  const lists = useAllLists();
  const { catalogue, reload } = useCatalogue();
  // The route carries the id, not the list, so the page shows the list as the store has it now
  // instead of a copy from when it was opened.
  const open = (id: string) => stackRef.current?.push({ name: "setlist", params: id });
  const renderPage = (route: Route) => {
    if (routeName(route) === "search") return <SearchPage />;
    if (routeName(route) === "setlist") {
      // A route can be a plain string, as in `push("search")`, and only the object form has
      // params.
      const id = typeof route === "object" ? route.params : undefined;
      const list = lists.find((l) => l.id === id);
      // A list can vanish while its page is still on the stack, as when it is deleted just before
      // `back` is called; an empty frame stands in for it.
      if (!list) return <PageFrame />;
      return (
        <ListPage
          list={list}
          catalogue={catalogue}
          onRetry={reload}
          onDeleted={() => stackRef.current?.back()}
          onSearch={() => stackRef.current?.push("search")}
        />
      );
    }
    return <IndexPage onOpen={open} onSearch={() => stackRef.current?.push("search")} />;
  };
  return <PageStack initial="setlists" renderPage={renderPage} apiRef={stackRef} />;
}
