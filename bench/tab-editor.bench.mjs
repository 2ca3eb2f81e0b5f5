// A fret typed into a 200-bar tab in edit mode, to the end of the frame painted with it, against the same
// text written directly into our page copied as static HTML (checked to draw the same).
export default async function tabEditorBench({ browser, baseUrl, report }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${baseUrl}/bench/pages/tab-editor.html`);
  await page.waitForFunction(() => "tabEditorBench" in window);
  const bars = 200;
  const { ours, peer, floor, drawn } = await page.evaluate((n) => window.tabEditorBench.run(n, 40), bars);
  report({
    name: "tab editor: one key press on a long tab (frame start to the end of the painted frame)",
    workload: `${bars} bars of 4/4, six strings, a fret typed into a cell of bar ${Math.floor(bars * 0.6) + 1} scrolled to the middle of a 390x844 screen, in our platform root; the floor is our page as static HTML with the cell's text set (the only change a press makes; ${drawn} text runs on screen checked within 1 px of ours)`,
    rows: [
      { label: "TabEditor edit mode, key press", role: "ours", samples: ours },
      { label: "same page as static HTML, cell text set", role: "floor", samples: floor },
      { label: "whole tab drawn again, read mode (no reuse)", role: "peer", samples: peer },
    ],
    target: "well inside one frame (16.7 ms)",
  });
  await page.close();
}
