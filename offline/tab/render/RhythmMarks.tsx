/*
 * Turns the drawing data of a rhythm mark into the boxes and glyphs of a duration row.
 * `rhythmMark` picks a mark name with `chooseMark`, passes it to `drawMark` and hands the result
 * to `markRow`. The exported components take the same path from `drawMark` on, but with a fixed
 * name. Nothing here holds state or uses hooks, so `rhythmMark` can be called as a plain function.
 */
import type { ReactElement } from "react";
import { type LinkType, ScoreChar, type TabDuration } from "../model/index.ts";
import { chooseMark, drawMark, type MarkDrawing, type MarkInputs, type MarkName } from "./marks.ts";

/** A duration row holding one mark's pieces as boxes. */
function markRow({ stem, pieces, dot, triplet }: MarkDrawing): ReactElement {
  // Each piece's key joins its kind and level, so that pair must be unique within one drawing. A
  // thin piece of level 2 gets the classes `tb-l2 tb-thin`.
  return (
    <div className="tb-d">
      {stem && <div className={stem === "half" ? "tb-s tb-h" : "tb-s"} />}
      {pieces.map((piece) => (
        <div
          key={`${piece.kind}${piece.level}`}
          className={`tb-p tb-${piece.kind} tb-l${piece.level}${piece.thin ? " tb-thin" : ""}`}
        />
      ))}
      {dot && (
        <div className={`tb-dot tb-g ${dot.side === "right" ? "tb-dr" : "tb-dlf"} tb-v${dot.levels}`}>
          {ScoreChar.Metro_Dot}
        </div>
      )}
      {triplet && <div className="tb-tup tb-g">{ScoreChar.Tuplet_3}</div>}
    </div>
  );
}

/**
 * Unlike `rhythmMark`, this path has no empty check: a drawing without parts still yields a `tb-d`
 * box.
 */
const renderMark = (name: MarkName, inputs: MarkInputs) => markRow(drawMark(name, inputs));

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
  /**
   * `TabArea` takes neighbours from the same bar only: the last of several columns gets its own
   * duration here, a lone column gets undefined.
   */
  nextDuration?: Partial<TabDuration> | null;
}

/**
 * The duration row of a note column: the mark chosen by rest or base value and beam position, if any. A
 * plain call inside the column's own drawing, so that each of a long tab's columns costs no further
 * components.
 */
export function rhythmMark({ noteType, duration, linkType, prevDuration, nextDuration }: RhythmMarkProps) {
  // A missing duration reaches `chooseMark` as an undefined base value instead of throwing.
  const name = chooseMark(noteType, duration?.baseName, linkType);
  if (!name) return null;
  const drawing = drawMark(name, {
    dots: duration?.dots,
    tuplets: duration?.tuplets,
    prevDuration,
    nextDuration,
  });
  // A dot alone does not keep the row: without stem, triplet or pieces the result is null.
  return !drawing.stem && !drawing.triplet && drawing.pieces.length === 0 ? null : markRow(drawing);
}
