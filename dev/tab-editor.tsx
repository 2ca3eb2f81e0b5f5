import { StrictMode, useCallback, useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { createDefaultTabData, type TabData } from "../offline/tab/model/index.ts";
import { TabEditor, type TabEditorHandle } from "../offline/tab/render/TabEditor.tsx";
import { tabFrom } from "../offline/tab/render/testTabs.ts";
import { PlatformRoot } from "../ui/platform.tsx";
import "./tab-editor.css";

/** A short song-like tab: beamed eighths, sixteenths, a dotted note, a tie, rests, chords, a 3/4 bar. */
function sampleTab(): TabData {
  return tabFrom(
    6,
    "4/4: 8=0%4@Am 8=2%3 8=2%2 8=1%1 4=0%0 8r 8=1%1",
    "4/4: 16=3%4@C 16=2%3 16=0%2 16=1%1 8=0%2 8~%2 4.=3%1@G 8=0%0",
    "3/4: 4=3%0@G 8=0%1 8=0%2 4r",
    "4/4: 2=0%4@E 4=2%3 4=2%2",
  );
}

const STARTS: { label: string; make: () => TabData }[] = [
  { label: "Sample tab", make: sampleTab },
  { label: "Empty six-string tab", make: () => createDefaultTabData(6) },
  { label: "Empty four-string tab", make: () => createDefaultTabData(4) },
];

/**
 * The editor on a sample tab, the read-mode drawing of what it stores, and the stored JSON. The editor
 * sends no change notice, so the page asks it for its data after every key, tap and popup choice.
 */
function Demo() {
  const editor = useRef<TabEditorHandle>(null);
  const [input, setInput] = useState<TabData>(sampleTab);
  const [stored, setStored] = useState<TabData>(input);

  const refresh = useCallback(() => {
    // After React has applied the edit of this event.
    requestAnimationFrame(() => {
      const data = editor.current?.getData();
      if (data) setStored((old) => (old === data ? old : data));
    });
  }, []);
  // A new tab handed to the editor is what it stores until the first edit.
  useEffect(() => setStored(input), [input]);
  // End-to-end flows read the editor's data the way an owner does.
  useEffect(() => {
    (window as unknown as { tabEditorDemo?: unknown }).tabEditorDemo = {
      getData: () => editor.current?.getData(),
    };
  }, []);

  return (
    <PlatformRoot platform={new URLSearchParams(location.search).get("platform") ?? "ios"}>
      <main className="demo" onKeyUp={refresh} onClick={refresh} onInput={refresh}>
        <header className="demo-head">
          <h1>Tab editor demo</h1>
          <p>
            Tap a cell, type frets (two digits within half a second), <kbd>x</kbd> for a muted string,{" "}
            <kbd>u</kbd> for a tie, arrows or <kbd>Tab</kbd> to move, <kbd>Backspace</kbd> to clear. On a
            touch screen the strings are drawn larger, the phone keyboard types the frets, and a pad of arrow
            and delete buttons stands with the tools above the keyboard.
          </p>
          <div className="demo-starts">
            {STARTS.map((s) => (
              <button key={s.label} type="button" onClick={() => setInput(s.make())}>
                {s.label}
              </button>
            ))}
          </div>
        </header>
        <section className="demo-pane" aria-label="Editor">
          <h2>Edit mode</h2>
          <TabEditor mode="edit" data={input} ref={editor} />
        </section>
        <section className="demo-pane" aria-label="Read-mode drawing">
          <h2>Read mode (what getData() returns, drawn)</h2>
          <TabEditor mode="read" data={stored} />
        </section>
        <section className="demo-pane" aria-label="Stored data">
          <h2>getData()</h2>
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: it scrolls, so a keyboard must reach it to scroll it */}
          <pre className="demo-json" data-testid="tab-json" tabIndex={0}>
            {JSON.stringify(stored, null, 2)}
          </pre>
        </section>
      </main>
    </PlatformRoot>
  );
}

const root = document.getElementById("tab-editor-demo");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Demo />
    </StrictMode>,
  );
}
