export function median(samples) {
  const s = [...samples].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Every benchmark printed so far, for the closing table that sets the plain and the throttled runs side by side. */
export const printed = [];

/**
 * Prints one benchmark: its workload, then each contender's median and its ratio to the floor (and to a
 * second floor when there is one). `rows` is a list of { label, samples (ms), role: "ours" | "floor" | "peer" };
 * `cpu` is the CPU slow-down the page ran under.
 */
export function report({ name, workload, rows, target, cpu = 1 }) {
  const floors = rows.filter((r) => r.role === "floor").map((r) => median(r.samples));
  const title = cpu > 1 ? `${name} [${cpu}x CPU]` : name;
  console.log(`\n${title}`);
  console.log(`  workload: ${workload}`);
  const ratios = (m) =>
    floors.length
      ? floors.map((f, i) => `x${(m / f).toFixed(2)} of floor${i ? ` ${i + 1}` : ""}`).join(", ")
      : "x- of floor";
  for (const row of rows) {
    const m = median(row.samples);
    console.log(
      `  ${row.role.padEnd(5)} ${row.label.padEnd(42)} median ${m.toFixed(3).padStart(10)} ms  ${ratios(m)}  (n=${row.samples.length})`,
    );
  }
  if (target) console.log(`  target: ${target}`);
  const ours = rows.find((r) => r.role === "ours");
  if (ours) printed.push({ name, cpu, ratios: floors.map((f) => median(ours.samples) / f) });
}

/**
 * Prints counters taken before and after a workload (DOM nodes, listeners, heap bytes) and each one's ratio
 * after/before. `rows` is a list of { label, before, after }.
 */
export function reportCounts({ name, workload, rows, target, cpu = 1 }) {
  const title = cpu > 1 ? `${name} [${cpu}x CPU]` : name;
  console.log(`\n${title}`);
  console.log(`  workload: ${workload}`);
  for (const row of rows) {
    const ratio = row.before ? (row.after / row.before).toFixed(3) : "-";
    console.log(
      `  count ${row.label.padEnd(42)} before ${String(row.before).padStart(10)}  after ${String(row.after).padStart(10)}  x${ratio}`,
    );
  }
  if (target) console.log(`  target: ${target}`);
  printed.push({ name, cpu, ratios: rows.map((r) => (r.before ? r.after / r.before : Number.NaN)) });
}

/** The closing table: each benchmark's ratios of ours to its floors, plain and under each CPU slow-down. */
export function summary() {
  const rates = [...new Set(printed.map((p) => p.cpu))].sort((a, b) => a - b);
  const names = [...new Set(printed.map((p) => p.name))];
  console.log(`\n=== ours against the floor(s), by CPU slow-down (${rates.map((r) => `${r}x`).join(" | ")})`);
  for (const name of names) {
    const cells = rates.map((rate) => {
      const p = printed.find((x) => x.name === name && x.cpu === rate);
      return p ? p.ratios.map((r) => r.toFixed(2)).join(" / ") || "-" : "not run";
    });
    console.log(`  ${name.slice(0, 90).padEnd(90)} ${cells.map((c) => c.padStart(13)).join(" ")}`);
  }
}
