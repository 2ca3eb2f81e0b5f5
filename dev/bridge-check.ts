/*
 * Fetches one score through the offline API and shows whether its encrypted sections can be
 * decrypted. The record's `enc_sections` text goes to `decryptSections` with the passphrase from
 * the settings, and the result fills a field list and a table. Progress and failure are written to
 * the status element, with the state in `data-state`. It runs once on load and again on each click
 * of the button.
 */
import { createOfflineApi } from "../bridge/index.ts";
import { errorText } from "../lib/log.ts";
import { contentPassphrase } from "../lib/settings.ts";
import { decryptSections, type SectionRecord } from "../offline/score/decrypt.ts";

const api = createOfflineApi(window as unknown as Parameters<typeof createOfflineApi>[0]);
const status = document.getElementById("status")!;
const score = document.getElementById("score")!;
const table = document.getElementById("sections") as HTMLTableElement;
const again = document.getElementById("again") as HTMLButtonElement;

function show(state: "working" | "done" | "failed", text: string) {
  status.dataset.state = state;
  status.textContent = text;
}

const KIND: Record<number, string> = { 2: "text", 3: "chords", 4: "line break", 5: "tab" };

/**
 * Gives the plain text of one section. A missing type becomes NaN, matches no case and ends in the
 * chord and lyric form, as type 3 does. A six-string tab with bars in 4/4 and 3/4 reads "6-string
 * tab, 2 bars: 4/4 3/4".
 */
function describe(section: SectionRecord): string {
  const d = section.details;
  const type = Number(d.type);
  if (type === 2) return d.text ?? "";
  if (type === 4) return "";
  if (type === 5) {
    const bars = d.tab?.data?.bars ?? [];
    return `${d.tab?.stringNum}-string tab, ${bars.length} bars: ${bars.map((b) => `${b.timeSignNum}/${b.timeSignDenom}`).join(" ")}`;
  }
  return `${section.chord ?? ""}\n${section.lyric ?? ""}${d.eol === 1 ? "  ⏎" : ""}`;
}

function render(record: Record<string, unknown>, sections: SectionRecord[]) {
  // Emptied first, as the table body is below, so that a repeated run replaces the old entries.
  score.replaceChildren();
  for (const field of ["score_id", "name", "artist_name", "original_key"]) {
    const dt = document.createElement("dt");
    dt.textContent = field;
    const dd = document.createElement("dd");
    dd.dataset.field = field;
    dd.textContent = String(record[field]);
    score.append(dt, dd);
  }
  const body = table.tBodies[0];
  body.replaceChildren();
  sections.forEach((section, i) => {
    const row = body.insertRow();
    row.insertCell().textContent = String(i);
    const type = Number(section.details.type);
    row.insertCell().textContent = `${section.details.type ?? "none"} (${KIND[type] ?? "fixed chords"})`;
    const pre = document.createElement("pre");
    pre.textContent = describe(section);
    row.insertCell().append(pre);
  });
  table.hidden = false;
}

async function run() {
  // The button stays off until `finally`, so clicks cannot start overlapping runs, and a failed
  // run can still be repeated.
  again.disabled = true;
  // Only `render` shows the table again, so after a failure the rows of an earlier run stay
  // hidden.
  table.hidden = true;
  try {
    show("working", 'Asking the test backend for "get_score"…');
    const record = (await api.getScore(155)) as unknown as Record<string, unknown>;
    show("working", "Decrypting the sections…");
    const sections = await decryptSections(String(record.enc_sections), contentPassphrase());
    render(record, sections);
    show("done", `Decrypted ${sections.length} sections.`);
  } catch (err) {
    show("failed", `Failed: ${errorText(err)}`);
  } finally {
    again.disabled = false;
  }
}

again.addEventListener("click", () => void run());
void run();
