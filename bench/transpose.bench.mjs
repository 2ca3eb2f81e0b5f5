// Transposing a long chord sheet by key and by capo: ours against one regular expression with a twelve-entry
// table (the floor), tonal per chord token, and chordsheetjs on a parsed song.
const JOBS = [
  { job: "key", name: "transpose: chord sheet by key, C to D" },
  { job: "capo", name: "transpose: chord sheet by capo, fret 0 to 3" },
];

export default async function transposeBench({ browser, baseUrl, report }) {
  const page = await browser.newPage();
  await page.goto(`${baseUrl}/bench/pages/transpose.html`);
  await page.waitForFunction(() => "transposeBench" in window);
  for (const { job, name } of JOBS) {
    const { samples, lines, chords, chars } = await page.evaluate(
      (j) => window.transposeBench.run(j, 30),
      job,
    );
    report({
      name,
      workload: `${lines} lines, ${chords} chords (accidentals, slash chords, qualities), ${chars} characters; floor and tonal give our text exactly, chordsheetjs the same chords (its own spacing and spelling); each sample the mean time of one call over at least 15 ms`,
      rows: [
        { label: "convertChordsByCapo", role: "ours", samples: samples.ours },
        { label: "one regular expression, 12-entry table", role: "floor", samples: samples.floor },
        { label: "tonal Chord.transpose per token, respelt", role: "peer", samples: samples.tonal },
        { label: "chordsheetjs song.transpose (parsed once)", role: "peer", samples: samples.sheetTranspose },
        { label: "chordsheetjs parse, transpose, format", role: "peer", samples: samples.sheetFull },
      ],
      target: "ours at most 3x the floor, and ahead of every peer",
    });
  }
  await page.close();
}
