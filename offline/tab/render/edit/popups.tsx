import { type KeyboardEvent, useEffect, useId, useRef, useState } from "react";
import { Button } from "../../../../ui/Button.tsx";
import { Modal } from "../../../../ui/Modal.tsx";
import type { TabChord } from "../../model/index.ts";
import { TimeSignDigit, toInt } from "../../model/index.ts";
import "../../../css/tokens.css";
import "./TabEditorEdit.css";
import {
  CHORD_PROMPT,
  CHORD_TITLE,
  CONFIRM,
  TIME_SIGNATURE_PROMPT,
  TIME_SIGNATURE_TITLE,
} from "../../../texts.ts";

const NBSP = "\u00a0";
const POPUP_WIDTH = 250;
const POPUP_HEIGHT = 170;

/** The time signatures the editor offers, in the order shown. */
export const TIME_SIGN_OPTIONS: readonly [number, number][] = [
  [2, 4],
  [3, 4],
  [4, 4],
  [6, 8],
];

/** Keys typed inside a popup belong to it; the editor around it must not see them. */
const keepKeys = (e: KeyboardEvent) => e.stopPropagation();

export interface EditTimeSignPopupProps {
  open: boolean;
  timeSignNum: number | string;
  timeSignDenom: number | string;
  onUpdateTimeSign: (num: number, denom: number) => void;
  /** A tap outside the popup: close without change. */
  onClose: () => void;
}

export function EditTimeSignPopup({
  open,
  timeSignNum,
  timeSignDenom,
  onUpdateTimeSign,
  onClose,
}: EditTimeSignPopupProps) {
  const [chosen, setChosen] = useState<[number, number]>([toInt(timeSignNum), toInt(timeSignDenom)]);
  const current = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (open) setChosen([toInt(timeSignNum), toInt(timeSignDenom)]);
  }, [open, timeSignNum, timeSignDenom]);
  return (
    <Modal
      open={open}
      onClose={onClose}
      title={TIME_SIGNATURE_TITLE}
      width={POPUP_WIDTH}
      height={POPUP_HEIGHT}
      initialFocus={current}
      layer={1}
    >
      <div className="tab-edit-popup" onKeyDown={keepKeys}>
        <p className="tab-edit-popup-line">{TIME_SIGNATURE_PROMPT}</p>
        <div className="tab-edit-signs">
          {TIME_SIGN_OPTIONS.map(([num, denom]) => {
            const on = chosen[0] === num && chosen[1] === denom;
            return (
              <button
                key={`${num}/${denom}`}
                ref={on ? current : undefined}
                type="button"
                className="tab-edit-sign"
                aria-label={`${num}/${denom}`}
                aria-pressed={on}
                data-on={on ? "" : undefined}
                onClick={() => {
                  setChosen([num, denom]);
                  onUpdateTimeSign(num, denom);
                }}
              >
                <span className="tb-g">{NBSP + TimeSignDigit[num]}</span>
                <span className="tb-g">{NBSP + TimeSignDigit[denom]}</span>
              </button>
            );
          })}
        </div>
      </div>
    </Modal>
  );
}

export interface AddChordPopupProps {
  open: boolean;
  chord: TabChord | undefined;
  /** Receives a copy of the edited chord; the owner removes the chord when its name is blank. */
  onUpdateChord: (chord: TabChord) => void;
  /** A tap outside the popup: the column keeps its chord. */
  onClose: () => void;
}

export function AddChordPopup({ open, chord, onUpdateChord, onClose }: AddChordPopupProps) {
  const field = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  // The popup edits its own copy, so closing it without confirming changes nothing.
  const [draft, setDraft] = useState<TabChord>({ name: "" });
  useEffect(() => {
    if (open) setDraft({ ...chord, name: chord?.name == null ? "" : String(chord.name) });
  }, [open, chord]);
  const confirm = () => onUpdateChord({ ...draft });
  return (
    <Modal
      open={open}
      onClose={onClose}
      title={CHORD_TITLE}
      width={POPUP_WIDTH}
      height={POPUP_HEIGHT}
      initialFocus={field}
      layer={1}
    >
      <div className="tab-edit-popup" onKeyDown={keepKeys}>
        <label className="tab-edit-popup-line" htmlFor={fieldId}>
          {CHORD_PROMPT}{" "}
        </label>
        <div className="tab-edit-chord-row">
          <input
            ref={field}
            id={fieldId}
            className="tab-edit-chord-input"
            type="text"
            autoComplete="off"
            autoCapitalize="off"
            spellCheck={false}
            value={draft.name}
            onChange={(e) => setDraft({ ...draft, name: e.target.value })}
            onKeyDown={(e) => {
              // An Enter that ends an input method's composition only commits the typed text.
              if (e.key === "Enter" && !e.nativeEvent.isComposing) {
                e.preventDefault();
                confirm();
              }
            }}
          />
          <Button onClick={confirm}>{CONFIRM}</Button>
        </div>
      </div>
    </Modal>
  );
}
