// Navigation to the landing page's busy indicator on screen, against a minimal React page with one spinner.
const SAMPLES = 21;

// Notes the time (since navigation start) of the first frame in which a busy indicator has a size.
function watchSpinner() {
  const check = () => {
    const el = document.querySelector('[role="progressbar"]');
    const box = el?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) {
      window.__spinnerAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function sample(browser, url) {
  // A fresh context each time: nothing cached from the previous load.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(watchSpinner);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__spinnerAt === "number", null, { timeout: 10_000 });
  const at = await page.evaluate(() => window.__spinnerAt);
  await context.close();
  return at;
}

export default async function landingBench({ browser, baseUrl, report }) {
  const ours = [];
  const floor = [];
  // One warm-up each, then the two pages alternate so both meet the same machine load.
  await sample(browser, `${baseUrl}/bench/pages/landing.html?scenario=slow`);
  await sample(browser, `${baseUrl}/bench/pages/landing-floor.html`);
  for (let i = 0; i < SAMPLES; i++) {
    ours.push(await sample(browser, `${baseUrl}/bench/pages/landing.html?scenario=slow`));
    floor.push(await sample(browser, `${baseUrl}/bench/pages/landing-floor.html`));
  }
  report({
    name: "landing: navigation to the busy indicator on screen",
    workload:
      "fresh browser context per load, 390x844; the landing page on its browser preview (store, bridge, screen) against a React page that renders one spinner",
    rows: [
      { label: "landing page, busy indicator", role: "ours", samples: ours },
      { label: "minimal React page, one spinner", role: "floor", samples: floor },
    ],
    target: "at most 1.5x the floor",
  });
}
