/*
 * Two modal dialogs for set lists: one asks for a name, the other picks downloaded scores. Both
 * keep unfinished input in their own state and hand it to the caller only on confirmation, through
 * onSave or onAdd; cancelling passes nothing on. Neither writes to the store nor closes itself, so
 * the caller saves the result and takes the dialog away. What may be confirmed is worked out on
 * each render, and the confirm button is disabled from that.
 */
import { checkmarkCircle, ellipseOutline } from "ionicons/icons";
import { type FormEvent, useId, useMemo, useRef, useState } from "react";
import { cleanName, NAME_MAX, type SetSong } from "../saved/setLists.ts";
import { Button, EmptyMessage, Icon, List, Modal, NameThumb, SearchField, useStringTable } from "./shared.ts";
import { NO_SCORES, SEARCH } from "../texts.ts";
import { filterRows } from "./play.ts";

export interface NameDialogProps {
  title: string;
  /** The name the field starts with. */
  initial?: string;
  /**
   * Gets the name as cleanName returned it, not the raw text of the field, and never an empty
   * string.
   */
  onSave: (name: string) => void;
  onCancel: () => void;
  /** Above the dialog that asked for it (the score page's sheet, say). */
  layer?: number;
}

/** Asks for a set list's name, with Save and Cancel; Enter saves, and an empty name cannot be saved. */
export function NameDialog({ title, initial = "", onSave, onCancel, layer = 1 }: NameDialogProps) {
  const t = useStringTable();
  // The initial name is read on the first render only; a later change of the prop does not alter
  // what the field shows.
  const [value, setValue] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  // Worked out on each render, so the Save button and the submit handler judge the same value.
  const clean = cleanName(value);
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    e.preventDefault();
    // Repeats the button's condition, so a submit event that does not come through the button
    // cannot save an empty name either.
    if (clean !== "") onSave(clean);
  };
  return (
    <Modal open onClose={onCancel} title={title} width={320} layer={layer} initialFocus={input}>
      <form className="sl-name-form" onSubmit={submit}>
        <label className="sl-name-label" htmlFor={fieldId}>
          {t.get("set_list_name")}
        </label>
        <input
          id={fieldId}
          ref={input}
          className="sl-name-input"
          value={value}
          maxLength={NAME_MAX}
          autoComplete="off"
          onChange={(e) => setValue(e.target.value)}
        />
        <div className="sl-name-buttons">
          <Button type="button" variant="clear" onClick={onCancel}>
            {t.get("cancel")}
          </Button>
          <Button type="submit" disabled={clean === ""}>
            {t.get("save")}
          </Button>
        </div>
      </form>
    </Modal>
  );
}

export interface SongPickerProps {
  open: boolean;
  /** The downloaded scores; undefined while unknown (the load failed), with a retry. */
  rows: readonly SetSong[] | undefined;
  /**
   * Called from the message shown while rows is undefined; the picker loads nothing itself.
   */
  onRetry: () => void;
  /**
   * Gets the picks in the order tapped; at least one, since the button is disabled without picks.
   */
  onAdd: (songs: SetSong[]) => void;
  onCancel: () => void;
}

/** Picks downloaded scores to add to a set list, in the order tapped; the search field narrows the rows. */
export function SongPicker({ open, rows, onRetry, onAdd, onCancel }: SongPickerProps) {
  const t = useStringTable();
  const [query, setQuery] = useState("");
  // Whole songs rather than ids, so picks hidden by a later search still count and are still
  // added.
  const [picked, setPicked] = useState<SetSong[]>([]);
  const shown = useMemo(() => filterRows(rows ?? [], query), [rows, query]);
  // Songs are matched by score_id, not by object, so a reloaded list still finds its picks. A
  // second tap removes the song, and a third puts it at the end: tapping 5, 7, 5 leaves 7, and
  // tapping 5 again gives 7, 5.
  const toggle = (song: SetSong) =>
    setPicked((p) =>
      p.some((s) => s.score_id === song.score_id)
        ? p.filter((s) => s.score_id !== song.score_id)
        : [...p, song],
    );
  return (
    <Modal
      open={open}
      onClose={onCancel}
      fullScreen
      title={t.get("add_songs")}
      closeButton
      closeLabel={t.get("close")}
    >
      <div className="sl-picker">
        <div className="sl-picker-search">
          <SearchField value={query} onChange={setQuery} placeholder={SEARCH} />
        </div>
        <div className="sl-picker-rows">
          {rows === undefined ? (
            <EmptyMessage
              text={t.get("msg_err_load_list")}
              action={{ label: t.get("retry"), onClick: onRetry }}
            />
          ) : shown.length === 0 ? (
            <EmptyMessage text={NO_SCORES} />
          ) : (
            <List label={t.get("add_songs")}>
              {shown.map((song) => {
                const on = picked.some((s) => s.score_id === song.score_id);
                return (
                  <li key={song.score_id} className="sl-pick">
                    <button
                      type="button"
                      className="sl-pick-button"
                      aria-pressed={on}
                      onClick={() => toggle(song)}
                    >
                      <NameThumb name={song.artist_name} width={40} height={40} fontSize={25} />
                      <span className="sl-song-text">
                        <span className="sl-song-name">{song.name}</span>
                        <span className="sl-song-artist">{song.artist_name}</span>
                      </span>
                      <Icon icon={on ? checkmarkCircle : ellipseOutline} size={24} className="sl-pick-mark" />
                    </button>
                  </li>
                );
              })}
            </List>
          )}
        </div>
        <div className="sl-dialog-buttons sl-picker-buttons">
          <Button type="button" variant="clear" onClick={onCancel}>
            {t.get("cancel")}
          </Button>
          <Button type="button" disabled={picked.length === 0} onClick={() => onAdd(picked)}>
            {picked.length > 0 ? `${t.get("add")} (${picked.length})` : t.get("add")}
          </Button>
        </div>
      </div>
    </Modal>
  );
}
