// The chord asset: the shape table, the drawing and the diagram view, loaded by the score page on the first
// tap on a chord name (a classic script, so that it also loads from file://).
import db from "virtual:chords-db";
import css from "./diagrams.css?inline";
import { diagramSvg } from "./diagram.ts";
import { type MountOptions, mountDiagrams } from "./diagrams.ts";
import { findChord, type PackedDb } from "./shapes.ts";
import { CHORD_KIT_GLOBAL, type ChordKit } from "./kitApi.ts";
import { addStylesOnce } from "./addStyles.ts";

const data = db as PackedDb;
const STYLE_ID = "cd-styles";

const addStyles = (doc: Document) => addStylesOnce(doc, STYLE_ID, css);

const kit: ChordKit = {
  mount(host: HTMLElement, opts: MountOptions) {
    addStyles(host.ownerDocument);
    return mountDiagrams(data, host, opts);
  },
  find: (instrument, name) => findChord(data, instrument, name),
  svg: diagramSvg,
  tuning: (instrument) => data[instrument].tuning,
};

(globalThis as unknown as Record<string, unknown>)[CHORD_KIT_GLOBAL] = kit;

// The styles go in as the asset runs, which is when the page is idle: a new style sheet restyles the whole
// page, which the first tap would otherwise wait for.
if (typeof document !== "undefined") addStyles(document);
