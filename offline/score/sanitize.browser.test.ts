/*
 * Runs fragments through DOMPurify in a real browser and compares the markup that comes back. It
 * calls `sanitizeNow`, which skips the cache, so every case reaches the sanitiser. Two groups show
 * what is lost, attributes and link targets; the last shows formatting that must survive
 * unchanged.
 */
import { describe, expect, it } from "vitest";
import { sanitizeNow } from "./sanitize.ts";

// A stored fragment keeps its formatting and nothing that ties it to the page: no attribute that names,
// styles or focuses anything, and no link target.

describe("sanitizeNow", () => {
  // The attribute hook keeps listed names only, so the element and its text stay while the
  // attribute goes. The image keeps `src`, which is listed and holds no data: URL.
  it.each([
    [
      "a class of the page's own",
      '<span class="md-loading">Session expired</span>',
      "<span>Session expired</span>",
    ],
    ["an id", '<b id="offlineapp">x</b>', "<b>x</b>"],
    ["a name that would shadow a global", '<img name="offlineAppCB" src="a.png">', '<img src="a.png">'],
    ["a role and aria texts", '<i role="dialog" aria-modal="true" aria-label="Close">x</i>', "<i>x</i>"],
    ["a tab stop and focus", '<u tabindex="0" autofocus accesskey="c">x</u>', "<u>x</u>"],
    ["a popover", '<div popover="manual">x</div>', "<div>x</div>"],
    ["style", '<span style="position:fixed;inset:0;z-index:99999">x</span>', "<span>x</span>"],
    [
      "data and editing attributes",
      '<p data-x="1" contenteditable="true" draggable="true" inert hidden>x</p>',
      "<p>x</p>",
    ],
    ["shadow and slot names", '<span slot="a" part="b" itemprop="c">x</span>', "<span>x</span>"],
  ])("drops %s", (_name, input, output) => {
    expect(sanitizeNow(input)).toBe(output);
  });

  // `href` is not on the list at all, so the scheme makes no difference and all cases end as the
  // same bare link.
  it.each([
    ["a web address", '<a href="https://example.com/">tap</a>'],
    ["a phone number", '<a href="tel:+85212345678">tap</a>'],
    ["a text message", '<a href="sms:+85212345678">tap</a>'],
    ["an e-mail", '<a href="mailto:a@example.com">tap</a>'],
    ["a relative page", '<a href="landing.html">tap</a>'],
    ["a place in the page", '<a href="#offlineapp">tap</a>'],
    ["a download", '<a href="x.pdf" download="x.pdf">tap</a>'],
    ["a target frame and a ping", '<a target="_top" ping="https://example.com/p" rel="opener">tap</a>'],
  ])("keeps a link's text and drops its target: %s", (_name, input) => {
    expect(sanitizeNow(input)).toBe("<a>tap</a>");
  });

  // Inputs are written as the browser serialises them, with `tbody` spelled out and `reversed=""`
  // rather than `reversed`; otherwise the exact comparison would fail even with nothing removed.
  it.each([
    '<font color="red" size="4" face="serif">red</font>',
    '<table border="1" cellpadding="2"><tbody><tr><td colspan="2" align="center" valign="top">C</td></tr></tbody></table>',
    '<ol start="3" type="a" reversed=""><li value="5">x</li></ol>',
    '<b title="Chorus" dir="rtl" lang="en">Am</b>',
    '<img src="chord.png" alt="Am" width="40" height="40">',
    '<p>salt &amp; rain &lt;3&gt; caf\u00e9&nbsp;</p><hr noshade=""><br clear="all">',
  ])("keeps formatting as it stands: %s", (input) => {
    expect(sanitizeNow(input)).toBe(input);
  });
});
