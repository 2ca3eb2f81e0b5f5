// The score page at 100, 400 and 1,600 chord units: (1) from the "get_score" answer, at the top of a frame, to
// the end of the first frame painted with the score, against the same answer read and the finished content
// inserted as static HTML (the floor), the first two screens of it alone (floor 2), and the HTML inserted
// alone; opening time by length; (2) from a tap on another key to the end of the frame painted with the
// converted chords, against the converted texts written into every drawn line (the floor) and into the lines
// in view only (floor 2); (3) DOM nodes, listeners and heap after 60 openings and closings of the long score.
const SIZES = [100, 400, 1600];
const OPENINGS = 60;

async function memory(page, counts) {
  const session = await page.context().newCDPSession(page);
  const take = async () => {
    for (let i = 0; i < 3; i++) await session.send("HeapProfiler.collectGarbage");
    const dom = await session.send("Memory.getDOMCounters");
    const heap = await session.send("Runtime.getHeapUsage");
    return {
      nodes: dom.nodes,
      listeners: dom.jsEventListeners,
      documents: dom.documents,
      heap: heap.usedSize,
    };
  };
  // A few openings first, so that code, styles and caches that stay for the page's life are in place.
  await page.evaluate(() => window.scoreBench.openClose(1600, 3));
  const before = await take();
  await page.evaluate((n) => window.scoreBench.openClose(1600, n), OPENINGS);
  const after = await take();
  counts({
    name: `score memory: ${OPENINGS} openings and closings of the 1,600-unit score`,
    workload: `each opening to its first painted frame, then unmounted; 3 openings before the first count; garbage collected before each count (DevTools protocol)`,
    rows: [
      { label: "DOM nodes", before: before.nodes, after: after.nodes },
      { label: "JS event listeners", before: before.listeners, after: after.listeners },
      { label: "documents", before: before.documents, after: after.documents },
      { label: "JS heap used (bytes)", before: before.heap, after: after.heap },
    ],
    target: "every count within ±10 % of where it started",
  });
  await session.detach();
}

export default async function scoreBench({ browser, baseUrl, report, counts }) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${baseUrl}/bench/pages/score.html`);
  await page.waitForFunction(() => "scoreBench" in window);
  const out = await page.evaluate((sizes) => window.scoreBench.run(sizes, 21), SIZES);
  const bySize = Object.fromEntries(out.map((r) => [r.units, r]));
  for (const r of out) {
    const workload = `${r.sections} sections: ${r.units} chord units with lyrics, ${r.units / 50} text blocks, ${r.units / 50} six-string tabs of 16 bars; ${r.stored} characters encrypted; 390x844; every floor in a copy of our popup in our root, its drawn text checked against ours (each box within 1 px)`;
    report({
      name: `score: get_score answer to the first painted frame, ${r.units} units`,
      workload: `${workload}; ours decrypts, parses, sanitises and draws; the floors decrypt and parse the same answer (key imported before the clock) and insert the finished content as static HTML`,
      rows: [
        { label: "OfflineScorePopup", role: "ours", samples: r.load.ours },
        { label: "answer read, whole static HTML inserted", role: "floor", samples: r.load.floor },
        { label: "answer read, first two screens inserted", role: "floor", samples: r.load.firstScreens },
        { label: "the whole static HTML alone (no answer)", role: "peer", samples: r.load.html },
      ],
      target: "at most 1.3x floor 2 (the first two screens)",
    });
    report({
      name: `score: key tap to the converted chords painted, ${r.units} units`,
      workload: `${workload}; Am to Bm and back, tabs give way to the notice and return`,
      rows: [
        { label: "key row tap (React redraw)", role: "ours", samples: r.key.ours },
        { label: "converted texts written into every line", role: "floor", samples: r.key.floor },
        { label: "converted texts written into lines in view", role: "floor", samples: r.key.inView },
      ],
      target: "at most 1.3x floor 2 (the lines in view)",
    });
  }
  const base = bySize[100];
  report({
    name: "score: opening by length (1,600 and 400 units against 100)",
    workload: "the get_score answer to the first painted frame, as above",
    rows: [
      { label: "OfflineScorePopup, 1,600 units", role: "ours", samples: bySize[1600].load.ours },
      { label: "OfflineScorePopup, 400 units", role: "peer", samples: bySize[400].load.ours },
      { label: "OfflineScorePopup, 100 units", role: "floor", samples: base.load.ours },
      { label: "first-screens floor, 1,600 units", role: "peer", samples: bySize[1600].load.firstScreens },
    ],
    target: "1,600 units at most 1.3x 100 units",
  });
  await memory(page, counts);
  await page.close();
}
