import type { ReactElement, ReactNode } from "react";
import { type LinkType, ScoreChar, type TabDuration } from "../model/index.ts";
import { chooseMark, drawMark, type MarkDrawing, type MarkInputs, type MarkName } from "./marks.ts";

/** One mark's pieces as boxes inside a duration row (the row itself is the caller's), as a keyed list. */
function pieceList({ stem, pieces, dot, triplet }: MarkDrawing): ReactElement[] {
  const list: ReactElement[] = [];
  if (stem) list.push(<div key="stem" className={stem === "half" ? "tb-s tb-h" : "tb-s"} />);
  for (const piece of pieces)
    list.push(
      <div
        key={`${piece.kind}${piece.level}`}
        className={`tb-p tb-${piece.kind} tb-l${piece.level}${piece.thin ? " tb-thin" : ""}`}
      />,
    );
  if (dot)
    list.push(
      <div key="dot" className={`tb-dot tb-g ${dot.side === "right" ? "tb-dr" : "tb-dlf"} tb-v${dot.levels}`}>
        {ScoreChar.Metro_Dot}
      </div>,
    );
  if (triplet)
    list.push(
      <div key="tup" className="tb-tup tb-g">
        {ScoreChar.Tuplet_3}
      </div>,
    );
  return list;
}

const drawsNothing = (d: MarkDrawing) => !d.stem && !d.triplet && d.pieces.length === 0;

/** Draws one mark's pieces as boxes inside a duration row (the row itself is the caller's). */
export function MarkPieces({ drawing }: { drawing: MarkDrawing }): ReactNode {
  return drawsNothing(drawing) ? null : pieceList(drawing);
}

function renderMark(name: MarkName, inputs: MarkInputs) {
  return (
    <div className="tb-d">
      <MarkPieces drawing={drawMark(name, inputs)} />
    </div>
  );
}

export function TabRest(props: MarkInputs) {
  return renderMark("TabRest", props);
}
export function TabNote1(props: MarkInputs) {
  return renderMark("TabNote1", props);
}
export function TabNote2(props: MarkInputs) {
  return renderMark("TabNote2", props);
}
export function TabNote4(props: MarkInputs) {
  return renderMark("TabNote4", props);
}
export function TabNote8Right(props: MarkInputs) {
  return renderMark("TabNote8Right", props);
}
export function TabNote8Mid(props: MarkInputs) {
  return renderMark("TabNote8Mid", props);
}
export function TabNote8Left(props: MarkInputs) {
  return renderMark("TabNote8Left", props);
}
export function TabNote16Right(props: MarkInputs) {
  return renderMark("TabNote16Right", props);
}
export function TabNote16Mid(props: MarkInputs) {
  return renderMark("TabNote16Mid", props);
}
export function TabNote16Left(props: MarkInputs) {
  return renderMark("TabNote16Left", props);
}
export function TabNote32Right(props: MarkInputs) {
  return renderMark("TabNote32Right", props);
}
export function TabNote32Mid(props: MarkInputs) {
  return renderMark("TabNote32Mid", props);
}
export function TabNote32Left(props: MarkInputs) {
  return renderMark("TabNote32Left", props);
}

interface RhythmMarkProps {
  noteType: unknown;
  duration: Partial<TabDuration> | null | undefined;
  linkType: LinkType | undefined;
  prevDuration?: Partial<TabDuration> | null;
  nextDuration?: Partial<TabDuration> | null;
}

/**
 * The duration row of a note column: the mark chosen by rest or base value and beam position, if any. A
 * plain call inside the column's own drawing, so that each of a long tab's columns costs no further
 * components.
 */
export function rhythmMark({ noteType, duration, linkType, prevDuration, nextDuration }: RhythmMarkProps) {
  const name = chooseMark(noteType, duration?.baseName, linkType);
  if (!name) return null;
  const drawing = drawMark(name, {
    dots: duration?.dots,
    tuplets: duration?.tuplets,
    prevDuration,
    nextDuration,
  });
  if (drawsNothing(drawing)) return null;
  return <div className="tb-d">{pieceList(drawing)}</div>;
}
