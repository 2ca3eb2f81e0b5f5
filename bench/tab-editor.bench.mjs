// A fret typed into a 200-bar tab in edit mode, against setting the same cell's text in the same drawing as
// static HTML.
export default async function tabEditorBench({ browser, baseUrl, report }) {
  // The phone-sized viewport fixes the layout width, so the 390 px named in the workload text has
  // to change together with it.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${baseUrl}/bench/pages/tab-editor.html`);
  // `run` can be called only after the page's script has put this global on `window`; navigation
  // alone does not prove that.
  await page.waitForFunction(() => "tabEditorBench" in window);
  const bars = 200;
  // The callback runs inside the page and cannot see Node variables, so the bar count travels as
  // its argument `n`.
  const { ours, peer, floor, presses, floorPresses } = await page.evaluate(
    (n) => window.tabEditorBench.run(n, 40),
    bars,
  );
  // The bar in the workload text is derived: 200 * 0.6 is 120, plus one gives bar 121.
  report({
    name: "tab editor: one key press on a long tab (key event to finished layout)",
    workload: `${bars} bars of 4/4, six strings, a fret typed into a cell of bar ${Math.floor(bars * 0.6) + 1}; 390 px wide; the floor is our drawing as static HTML (checked equal after the presses); each sample the mean of ${presses} presses (the floor: ${floorPresses})`,
    rows: [
      { label: "TabEditor edit mode, key press", role: "ours", samples: ours },
      { label: "same drawing as static HTML, cell text set", role: "floor", samples: floor },
      { label: "whole tab drawn again, read mode (no reuse)", role: "peer", samples: peer },
    ],
    target: "well inside one frame (16.7 ms)",
  });
  await page.close();
}
