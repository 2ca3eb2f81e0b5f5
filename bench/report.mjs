export function median(samples) {
  const s = [...samples].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * Prints one benchmark: its workload, then each contender's median and its ratio to the floor.
 * `rows` is a list of { label, samples (ms), role: "ours" | "floor" | "peer" }.
 */
export function report({ name, workload, rows, target }) {
  const floor = rows.find((r) => r.role === "floor");
  const floorMedian = floor ? median(floor.samples) : Number.NaN;
  console.log(`\n${name}`);
  console.log(`  workload: ${workload}`);
  for (const row of rows) {
    const m = median(row.samples);
    const ratio = floor ? (m / floorMedian).toFixed(2) : "-";
    console.log(
      `  ${row.role.padEnd(5)} ${row.label.padEnd(42)} median ${m.toFixed(3).padStart(10)} ms  x${ratio} of floor  (n=${row.samples.length})`,
    );
  }
  if (target) console.log(`  target: ${target}`);
}
