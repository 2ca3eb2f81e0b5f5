/*
 * Crosses the API server's scenarios with the variants, adds the social login outcomes and a slow
 * case, and attaches the finished list in one step. On a page without the container element it
 * does nothing.
 */
import { SCENARIOS } from "./api/scenarios.ts";

// Links that start the landing page on the browser preview with each scenario of the local API server.
// Each variant with the scenarios where it changes what the page does.
const VARIANTS: [string, string, string[]][] = [
  ["", "", []],
  ["PRO member", "&pro=1", ["normal", "optional-update", "server-error"]],
  ["no stored token", "&guest=1", ["optional-update"]],
];
const SOCIAL: [string, string][] = [
  ["social login cancelled", "&social=cancel"],
  ["social login fails", "&social=fail"],
];

const box = document.getElementById("landing-scenarios");
if (box) {
  const title = document.createElement("h2");
  title.textContent = "Landing scenarios";
  const note = document.createElement("p");
  note.textContent =
    "Each link opens the landing page on the browser preview against the local API server. Add &timeout=1000 to shorten the request time-out.";
  const list = document.createElement("ul");
  const add = (text: string, query: string) => {
    const item = document.createElement("li");
    const link = document.createElement("a");
    // The query goes in unencoded, so scenario keys and extras must already be valid in a URL.
    link.href = `landing.html?${query}`;
    link.textContent = text;
    item.append(link);
    list.append(item);
  };
  for (const [name, scenario] of Object.entries(SCENARIOS)) {
    for (const [variant, extra, only] of VARIANTS) {
      // The unnamed variant passes for every scenario, a named one only for the keys it lists:
      // "optional-update" gets three links, "server-error" two, and a scenario in no list just the
      // plain one.
      if (variant && !only.includes(name)) continue;
      add(variant ? `${scenario.label} (${variant})` : scenario.label, `scenario=${name}${extra}`);
    }
  }
  for (const [text, extra] of SOCIAL) add(text, `scenario=not-logged-in${extra}`);
  add("slow, with a 1-second time-out", "scenario=slow&timeout=1000&delay=3000");
  box.append(title, note, list);
}
