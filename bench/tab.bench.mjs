// A long six-string tab drawn in read mode, from the start of a frame to the end of the first frame painted
// with it: ours against the same drawing as static HTML with the same CSS (the floor), and against alphaTab
// and VexFlow drawing every bar, and drawing only the bars ours builds (the lines near the screen); then the
// same at four times the length.
export default async function tabBench({ browser, baseUrl, report }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${baseUrl}/bench/pages/tab.html`);
  await page.waitForFunction(() => "tabBench" in window);
  const short = await page.evaluate(() => window.tabBench.run(200, 25, true));
  const long = await page.evaluate(() => window.tabBench.run(800, 25, false));
  const d = short.drawn;
  const peerRows = short.peerNames.map(([name, label]) => ({
    label,
    role: "peer",
    samples: short.samples[name],
  }));
  const peerSizes = short.peerNames
    .map(([name, label]) => `${label}: ${short.peerMarks[name].nodes}`)
    .join("; ");
  report({
    name: "tab: draw a 200-bar tab in read mode (frame start to the end of the first painted frame)",
    workload: `200 bars of 4/4, ${short.columns} columns, six strings, 390x844: beamed eighths, sixteenths, ties, rests, chords; ours and the floor draw the same ${d.lines} lines near the screen (${d.nodes} nodes, ${d.stems} stems, ${d.beams} beam pieces, ${d.ties} ties, ${d.rests} rests; checked equal); each peer twice: "all 200 bars" draws every bar, "ours' ${short.built.count} bars" only bars ${short.built.first}-${short.built.last}, the ones ours builds; alphaTab with a tab-only stave, VexFlow with TabStave/TabNote/Beam/TabTie; nodes drawn: ${peerSizes}`,
    rows: [
      { label: "TabEditor read mode", role: "ours", samples: short.samples.ours },
      { label: "our drawing as static HTML, same CSS", role: "floor", samples: short.samples.floor },
      ...peerRows,
    ],
    target: "at most 1.5x the floor, and ahead of alphaTab's lazy mode",
  });
  report({
    name: "tab: the same drawing at 800 bars against 200 bars",
    workload: `${long.columns} columns against ${short.columns}; ${long.drawn.nodes} nodes drawn against ${d.nodes}`,
    rows: [
      { label: "TabEditor read mode, 800 bars", role: "ours", samples: long.samples.ours },
      { label: "TabEditor read mode, 200 bars", role: "floor", samples: short.samples.ours },
      { label: "static HTML, 800 bars", role: "peer", samples: long.samples.floor },
    ],
    target: "800 bars at most 1.2x 200 bars",
  });
  await page.close();
}
