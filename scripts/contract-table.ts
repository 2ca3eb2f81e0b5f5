// The README's tables of the native interface, written from the bridge contract: every action of both
// pages, every record their answers hold, every event. `node scripts/contract-table.mjs` writes them into
// the README between the two markers; a unit test fails while the README and the contract differ.
import {
  ACTION_NOTES,
  type ActionEntry,
  EVENT_NOTES,
  LANDING_ACTIONS,
  LANDING_EVENTS,
  OFFLINE_ACTIONS,
  OFFLINE_EVENTS,
  RECORDS,
  READ_ONLY_ACTIONS,
  SESSION_FIELD_OF_UPDATE,
} from "../bridge/contract.ts";
import { describeShape, type Shape } from "../bridge/shape.ts";

/**
 * Both markers are searched for as exact text. Rewording one here without the same edit in the
 * README makes `withTables` return undefined.
 */
export const BEGIN =
  "<!-- contract tables: written by scripts/contract-table.mjs from bridge/contract.ts -->";
export const END = "<!-- end of contract tables -->";

/**
 * A bare pipe would end the table cell early, so `a|b` is written as `a\|b`.
 */
const cell = (text: string) => text.replace(/\|/g, "\\|");
const code = (text: string) => `\`${text}\``;

/**
 * Gives the text of the `params` cell still unescaped; `actionTable` passes it through `cell`.
 */
function params(action: string, entry: ActionEntry): string {
  const names = Object.keys(entry.params);
  if (names.length === 0) return "none";
  // The update's fields have a table of their own, so this row points there and adds only the
  // contract's note on `update`.
  if (action === "set_user_session")
    return `session update (below): ${ACTION_NOTES.set_user_session.params?.update}`;
  const notes = ACTION_NOTES[action as keyof typeof ACTION_NOTES].params ?? {};
  return names
    .map((name) => {
      // A parameter with a note reads as name (shape; note), one without as name (shape).
      const note = notes[name];
      return `${code(name)} (${describeShape(entry.params[name])}${note ? `; ${note}` : ""})`;
    })
    .join(", ");
}

/**
 * An entry without an answer shape is shown as "not read", and a note, if there is one, still
 * follows it after a semicolon.
 */
function answer(action: string, entry: ActionEntry): string {
  const note = ACTION_NOTES[action as keyof typeof ACTION_NOTES].answer;
  const shape = entry.answer ? describeShape(entry.answer) : "not read";
  return note ? `${shape}; ${note}` : shape;
}

/**
 * Rows keep the order in which the contract declares its actions. Each starts with the action name
 * in backticks between pipes, the text the unit test looks for.
 */
function actionTable(page: string, actions: Record<string, ActionEntry>): string[] {
  const rows = [
    `${page} page actions:`,
    "",
    "| `action` | method | `params` | answer | failure shows | read-only |",
    "|---|---|---|---|---|---|",
  ];
  for (const [action, entry] of Object.entries(actions)) {
    const note = ACTION_NOTES[action as keyof typeof ACTION_NOTES];
    // The cast widens the list's element type, so that `includes` accepts any action name and not
    // just the listed ones.
    const readOnly = (READ_ONLY_ACTIONS as readonly string[]).includes(action) ? "yes" : "";
    rows.push(
      `| ${code(action)} | ${code(note.method)} | ${cell(params(action, entry))} | ${cell(answer(action, entry))} | ${cell(note.failure)} | ${readOnly} |`,
    );
  }
  return rows;
}

/**
 * Joins with semicolons one level of fields, each described by `describeShape`. A shape with no
 * `fields`, or with an empty set of them, gives "none".
 */
function fieldList(shape: Shape<unknown>): string {
  const fields = Object.entries(shape.fields ?? {});
  if (fields.length === 0) return "none";
  return fields.map(([name, field]) => `${code(name)} ${describeShape(field)}`).join("; ");
}

/**
 * A record gets its row from being listed in `RECORDS`; the action shapes are not searched for
 * records.
 */
function recordTable(): string[] {
  const rows = ["Records in the answers:", "", "| record | fields |", "|---|---|"];
  for (const shape of RECORDS) rows.push(`| ${shape.name} | ${cell(fieldList(shape))} |`);
  return rows;
}

function eventTable(): string[] {
  const rows = [
    "Events (`window.AppDispatcher.dispatch(event)`, the name in `event.actionName`):",
    "",
    "| `actionName` | page | fields | what the page does |",
    "|---|---|---|---|",
  ];
  // Merged by name: an event declared for both pages would get a single row, with the landing
  // page's shape.
  const all: Record<string, Shape<unknown>> = { ...OFFLINE_EVENTS, ...LANDING_EVENTS };
  for (const [name, shape] of Object.entries(all)) {
    // Every event needs an entry in `EVENT_NOTES`, because reading `fields` from a missing one
    // throws and no tables are produced.
    const note = EVENT_NOTES[name];
    const fields = note.fields ? `${fieldList(shape)}: ${note.fields}` : fieldList(shape);
    rows.push(`| ${code(name)} | ${note.page} | ${cell(fields)} | ${cell(note.effect)} |`);
  }
  return rows;
}

/**
 * Takes its rows straight from the contract's mapping, update field on the left and stored session
 * field on the right.
 */
function sessionTable(): string[] {
  const rows = [
    "Session update (`set_user_session`, lower camel case) and the session field that keeps each one (`get_user_session` answers lower snake case):",
    "",
    "| update field | session field |",
    "|---|---|",
  ];
  for (const [update, session] of Object.entries(SESSION_FIELD_OF_UPDATE))
    rows.push(`| ${code(update)} | ${code(session)} |`);
  return rows;
}

/** The tables as Markdown, markers included. */
export function contractTables(): string {
  // The blank entries matter: a Markdown table runs until an empty line, so without them the next
  // heading text would become a row of the table above.
  return [
    BEGIN,
    "",
    "A record may hold more fields than are named: those travel along unchecked. An optional field may be",
    "absent or null; a number may be sent as its digits in text. An answer that is not JSON, or does not fit",
    "its shape, fails its request as if the native part had answered with the error flag (one error-log line",
    "names the action and the field).",
    "",
    ...actionTable("Offline", OFFLINE_ACTIONS),
    "",
    ...actionTable("Landing", LANDING_ACTIONS),
    "",
    ...recordTable(),
    "",
    ...eventTable(),
    "",
    ...sessionTable(),
    "",
    END,
  ].join("\n");
}

/** The README with its tables replaced by the given ones; undefined when it has no markers. */
export function withTables(readme: string, tables: string): string | undefined {
  // Finds the first occurrence of each marker, so neither text may appear earlier in the README,
  // for example in a quoted sample.
  const start = readme.indexOf(BEGIN);
  const end = readme.indexOf(END);
  // The second test also covers a missing end marker: with `start` at 120 and `end` at -1, -1 <
  // 120 holds. Markers in the wrong order are refused the same way.
  if (start < 0 || end < start) return undefined;
  // The old block is cut out with both its markers, since `tables` brings its own. Applying the
  // same tables again therefore gives the same text, which the unit test relies on.
  return readme.slice(0, start) + tables + readme.slice(end + END.length);
}
