// Tap on a chord name of the sample score, from the top of a frame to the end of the first frame painted with
// its diagram, cold (the chord asset is added and run on this tap; its file comes from the browser's cache)
// and warm, against our finished popover as static HTML added where ours goes and opened as a modal dialog
// (its panel, diagram and texts checked against ours, within 1 px); and the first tap of a freshly loaded page
// whose chord asset the page loaded when idle, against the same floor and a warm tap.
/** Page loads timed for the first tap, one sample each. */
const FIRST_LOADS = 15;

export default async function chordsBench({ browser, baseUrl, report }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${baseUrl}/bench/pages/chords.html`);
  await page.waitForFunction(() => "chordsBench" in window);
  const { cold, warm, chord, svgBytes } = await page.evaluate(() => window.chordsBench.run(21));
  const workload = `tap on "${chord}" in the sample score to its first guitar diagram painted (${svgBytes} bytes of SVG); 390x844; both start at the top of a frame`;
  report({
    name: "chords: tap to diagram shown, cold",
    workload: `${workload}; the chord asset (shape tables and drawing) added and run on the tap`,
    rows: [
      { label: "chord popover, asset not yet loaded", role: "ours", samples: cold.ours },
      { label: "our popover as static HTML, opened modal", role: "floor", samples: cold.floor },
      { label: "ours, to the diagram laid out (no paint)", role: "peer", samples: cold.oursLaid },
      { label: "floor, to the popover laid out (no paint)", role: "peer", samples: cold.floorLaid },
    ],
    target: "a frame or two over the floor: the asset is parsed on this tap",
  });
  report({
    name: "chords: tap to diagram shown, warm",
    workload,
    rows: [
      { label: "chord popover, asset loaded", role: "ours", samples: warm.ours },
      { label: "our popover as static HTML, opened modal", role: "floor", samples: warm.floor },
      { label: "ours, to the diagram laid out (no paint)", role: "peer", samples: warm.oursLaid },
      { label: "floor, to the popover laid out (no paint)", role: "peer", samples: warm.floorLaid },
    ],
    target: "at most 2x the floor",
  });
  // The first tap needs a page of its own each time: one that has never opened a popover or drawn a
  // diagram, with the chord asset loaded by the page itself when it went idle after the score opened.
  const first = { ours: [], laid: [], warm: [], floor: [] };
  for (let i = 0; i < FIRST_LOADS + 1; i++) {
    await page.goto(`${baseUrl}/bench/pages/chords.html`);
    await page.waitForFunction(() => "chordsBench" in window);
    const s = await page.evaluate(() => window.chordsBench.first());
    // The first page load warms the browser's caches for the others.
    if (i === 0) continue;
    first.ours.push(s.first);
    first.laid.push(s.firstLaid);
    first.warm.push(s.warm);
    first.floor.push(s.floor);
  }
  report({
    name: "chords: first tap after the idle load",
    workload: `${workload}; the score opened on a fresh page and the chord asset loaded when the page went idle, then the page's first tap (one per page load, ${FIRST_LOADS} loads)`,
    rows: [
      { label: "chord popover, first tap of the page", role: "ours", samples: first.ours },
      { label: "our popover as static HTML, opened modal", role: "floor", samples: first.floor },
      { label: "ours, a warm tap on the same pages", role: "floor", samples: first.warm },
      { label: "ours first tap, to the diagram laid out", role: "peer", samples: first.laid },
    ],
    target: "at most 1.3x a warm tap (floor 2)",
  });
  await page.close();
}
