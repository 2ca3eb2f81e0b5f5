import { afterEach, describe, expect, it } from "vitest";
import { SANITIZER_GLOBAL } from "./sanitizerName.ts";

// Every other browser test has the sanitiser installed by the set-up file; here the page starts without it,
// as the offline page does.
const win = window as unknown as Record<string, unknown>;
delete win[SANITIZER_GLOBAL];
const { clearSanitizeCache, loadSanitizer, safeHtml } = await import("./sanitize.ts");

const scripts = () =>
  [...document.querySelectorAll<HTMLScriptElement>("script[src]")].filter((s) => /sanitizer/.test(s.src));

describe("the sanitiser's own script", () => {
  afterEach(() => clearSanitizeCache());

  it("shows a fragment as text until the sanitiser is there, then formats it", async () => {
    const fragment = '<b onclick="steal()">Verse</b><img src=x onerror="steal()">';
    const shown = safeHtml(fragment);
    expect(shown).toBe(
      "&lt;b onclick=&quot;steal()&quot;&gt;Verse&lt;/b&gt;&lt;img src=x onerror=&quot;steal()&quot;&gt;",
    );
    const probe = document.createElement("div");
    probe.innerHTML = shown;
    expect(probe.children).toHaveLength(0);

    await loadSanitizer();
    await loadSanitizer();
    expect(scripts()).toHaveLength(1);
    expect(typeof win[SANITIZER_GLOBAL]).toBe("function");
    // The text fallback was not kept: the same fragment now keeps its formatting and loses its handlers.
    expect(safeHtml(fragment)).toBe('<b>Verse</b><img src="x">');
  });
});
