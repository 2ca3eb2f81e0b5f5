/*
 * Draws a demo page for the UI kit, repeating the same sections once for each chosen pair of
 * platform and theme. The query string selects the columns, and each column gets its own
 * `PlatformRoot` around the demos. The demos keep their state in their own hooks, so opening a
 * dialog in one column leaves the others as they are. Alerts go through a context instead: a
 * provider in each column holds a queue, and a hook hands out the function that adds to it. The
 * stylesheet is put in the head before the first render.
 */
import {
  albumsOutline,
  bookmark,
  bookmarkOutline,
  checkmarkCircle,
  chevronBack,
  cloudUploadOutline,
  home,
  homeOutline,
  mailOutline,
  people,
  peopleOutline,
  pricetag,
  pricetagOutline,
  search,
  text as textIcon,
  warning,
} from "ionicons/icons";
import { createContext, StrictMode, type ReactNode, useContext, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { NameThumb } from "../offline/frame/NameThumb.tsx";
import {
  ActionSheet,
  Alert,
  Button,
  Icon,
  List,
  ListItem,
  Modal,
  Page,
  PageStack,
  type Platform,
  PlatformRoot,
  Popover,
  type Route,
  routeName,
  type Theme,
  SearchField,
  Select,
  Slider,
  Spinner,
  TabBar,
  Toolbar,
  Tooltip,
  usePageStack,
  WebFrame,
  whenReady,
} from "../ui/index.ts";

/**
 * The order matters, because `TabsDemo` goes by index: tab 1 holds the page stack and tab 2 is the
 * one that can be locked. The last entry has no `selectedIcon`, which shows the bar with a tab
 * that gives only one icon.
 */
const TABS = [
  { label: "最新下載", icon: homeOutline, selectedIcon: home },
  { label: "歌手", icon: peopleOutline, selectedIcon: people },
  { label: "收藏", icon: bookmarkOutline, selectedIcon: bookmark },
  { label: "標籤", icon: pricetagOutline, selectedIcon: pricetag },
  { label: "我的上載", icon: cloudUploadOutline },
];

/**
 * The title is used twice, as the visible heading and as the name of the region for screen
 * readers.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="g-section" aria-label={title}>
      <h2 className="g-h2">{title}</h2>
      <div className="g-body">{children}</div>
    </section>
  );
}

function Thumb({ name }: { name: string }) {
  return <NameThumb name={name} width={50} height={50} fontSize={35} />;
}

/** Each column shows its alerts itself, in its own look and theme, one at a time. */
const AlertContext = createContext<(text: string) => void>(() => {});
/**
 * Outside a `ColumnAlerts` this returns the context's default, which does nothing, so a message
 * sent from there is dropped without an error.
 */
const useAlert = () => useContext(AlertContext);

/**
 * Keeps the waiting messages in order and shows the first. Closing the alert removes that one,
 * which brings up the next; the alert closes for good when the queue is empty.
 */
function ColumnAlerts({ children }: { children: ReactNode }) {
  // Both changes use the updater form. Several alerts raised in one click would otherwise all
  // start from the same old array, and only the last would remain.
  const [queue, setQueue] = useState<string[]>([]);
  // With an empty queue `queue[0]` is undefined, so the closed alert is given an empty message.
  return (
    <AlertContext.Provider value={(text) => setQueue((q) => [...q, text])}>
      {children}
      <Alert open={queue.length > 0} message={queue[0] ?? ""} onClose={() => setQueue((q) => q.slice(1))} />
    </AlertContext.Provider>
  );
}

/**
 * Draws both kinds of page in the demo stack, chosen by the route's name: "list" shows the
 * artists, any other name shows the songs. Tapping an artist pushes the route `{ name: "artist",
 * params: { artist } }`, and the page for it takes its title and the subtitles of its rows from
 * those params.
 */
function DemoPage({ route }: { route: Route }) {
  // The stack is treated as possibly absent. Without one, rows do nothing when tapped, and Back
  // takes the same branch as on the first page, where `back()` gives a false value and the refusal
  // is written to `status`.
  const stack = usePageStack();
  // Holds only the text in the field. Typing does not filter the list; pressing Enter writes the
  // search to `status`.
  const [query, setQuery] = useState("");
  // Written by the Back button and the search field. An empty string hides the line, and only the
  // "list" page draws it.
  const [status, setStatus] = useState("");
  // A route can be a bare string, such as the initial "list", or an object with params. That is
  // why the name is read through `routeName` and the params through a cast with optional access.
  const name = routeName(route);
  return (
    <Page
      toolbar={
        <Toolbar
          start={
            <Button
              variant="clear"
              aria-label="Back"
              onClick={() => setStatus(stack?.back() ? "" : "back refused: first page")}
            >
              <Icon icon={chevronBack} size={24} />
            </Button>
          }
          title={
            name === "list" ? "Artists" : ((route as { params?: { artist?: string } }).params?.artist ?? name)
          }
          end={
            <Button variant="clear" aria-label="Search">
              <Icon icon={search} size={22} />
            </Button>
          }
        />
      }
    >
      {name === "list" ? (
        <>
          <div className="g-pad">
            <SearchField
              value={query}
              onChange={setQuery}
              onEnter={(q) => setStatus(`searched for "${q}"`)}
              placeholder="Search"
            />
          </div>
          {status && <p className="g-pad g-note">{status}</p>}
          <List label="Artists">
            {["陳奕迅", "Adele", "周杰倫", "The Beatles"].map((a) => (
              <ListItem
                key={a}
                thumbnail={<Thumb name={a} />}
                title={a}
                subtitle="12 scores"
                detail
                onClick={() => stack?.push({ name: "artist", params: { artist: a } })}
              />
            ))}
          </List>
          <p className="g-pad g-note">Tap a row to push a page; swipe from the left edge to go back.</p>
        </>
      ) : (
        <List label="Scores">
          {["Song one", "Song two", "Song three"].map((s) => (
            <ListItem
              key={s}
              thumbnail={<Thumb name={s} />}
              title={s}
              subtitle={String((route as { params?: { artist?: string } }).params?.artist)}
            />
          ))}
        </List>
      )}
    </Page>
  );
}

/**
 * A fixed frame of 360 by 480 px for demos that need a screen of their own. Its style clips what
 * runs over the edge, and `position: relative` makes it the reference box for absolutely
 * positioned content inside.
 */
function Phone({ children }: { children: ReactNode }) {
  return <div className="g-phone">{children}</div>;
}

/**
 * Shows a tab bar whose changes can be refused. `onPreChange` answers whether the change may go
 * on: with the box ticked, index 2 gives `!(true && true)`, which is false, and each other index
 * gives true. The lock therefore stops entering tab 2, not leaving it if it is already selected.
 */
function TabsDemo() {
  // Kept here and not in the bar, because the same index also decides which content is rendered.
  const [tab, setTab] = useState(0);
  const [lockTab2, setLockTab2] = useState(false);
  return (
    <>
      <label className="g-check">
        <input type="checkbox" checked={lockTab2} onChange={(e) => setLockTab2(e.currentTarget.checked)} />{" "}
        refuse changes to 收藏
      </label>
      <Phone>
        <TabBar tabs={TABS} selected={tab} onPreChange={(i) => !(lockTab2 && i === 2)} onChange={setTab}>
          {tab === 1 ? (
            <PageStack initial="list" renderPage={(r) => <DemoPage route={r} />} />
          ) : (
            <Page toolbar={<Toolbar title={TABS[tab].label} />}>
              <p className="g-pad">
                Content of tab {tab}. Swipe sideways to change tabs; tab 歌手 holds a page stack.
              </p>
            </Page>
          )}
        </TabBar>
      </Phone>
    </>
  );
}

function ButtonsDemo() {
  const [busy, setBusy] = useState(false);
  return (
    <div className="g-row">
      <Button>Solid</Button>
      <Button variant="outline">Outline</Button>
      <Button variant="clear">Clear</Button>
      <Button variant="grey">
        <Icon icon={mailOutline} /> Email登入
      </Button>
      <Button color="danger">Danger</Button>
      <Button disabled>Disabled</Button>
      <Button
        busy={busy}
        onClick={() => {
          // Nothing is sent; the button is just shown busy for 2000 ms, until the timer clears the
          // flag.
          setBusy(true);
          setTimeout(() => setBusy(false), 2000);
        }}
      >
        登入
      </Button>
      <Button round aria-label="Round">
        <Icon icon={albumsOutline} />
      </Button>
    </div>
  );
}

/**
 * Two sheets, each with its own open flag, report into one shared note. The first has a title and
 * a handler on each button, Cancel included. The second turns animation off, and its Cancel has no
 * handler, so choosing it leaves the note as it was.
 */
function SheetDemo() {
  const [open, setOpen] = useState(false);
  const [plain, setPlain] = useState(false);
  const [last, setLast] = useState("");
  return (
    <div className="g-row">
      <Button variant="outline" onClick={() => setOpen(true)}>
        Action sheet
      </Button>
      <Button variant="outline" onClick={() => setPlain(true)}>
        Sheet without animation
      </Button>
      <span className="g-note">{last}</span>
      <ActionSheet
        open={open}
        onClose={() => setOpen(false)}
        title="Score"
        buttons={[
          { text: "Delete", role: "destructive", handler: () => setLast("Delete") },
          { text: "Retry", handler: () => setLast("Retry") },
          { text: "Cancel", role: "cancel", handler: () => setLast("Cancel") },
        ]}
      />
      <ActionSheet
        open={plain}
        animated={false}
        onClose={() => setPlain(false)}
        buttons={[
          { text: "分享", handler: () => setLast("分享") },
          { text: "Cancel", role: "cancel" },
        ]}
      />
    </div>
  );
}

/**
 * Shows a small anchored popover and a full-width one over the same page. The slider in the second
 * changes `size`, which also sets the paragraph's font size, so the effect can be seen behind the
 * open popover.
 */
function PopoverDemo() {
  // The ref objects themselves are passed as anchors, not the elements, because both are still
  // null during the first render.
  const small = useRef<HTMLButtonElement>(null);
  const font = useRef<HTMLButtonElement>(null);
  // One value for both popovers, so at most one can be open; the empty string means none.
  const [open, setOpen] = useState<"" | "small" | "wide">("");
  const [size, setSize] = useState(16);
  return (
    <Phone>
      <Page
        toolbar={
          <Toolbar
            title="Score"
            end={
              <>
                <Button ref={small} variant="clear" onClick={() => setOpen("small")}>
                  Info
                </Button>
                <Button ref={font} variant="clear" aria-label="文字大小" onClick={() => setOpen("wide")}>
                  <Icon icon={textIcon} size={22} />
                </Button>
              </>
            }
          />
        }
      >
        <p className="g-pad" style={{ fontSize: size }}>
          Text at {size} px. The font button opens a full-width popover under the header, without animation.
        </p>
      </Page>
      <Popover open={open === "small"} onClose={() => setOpen("")} anchor={small} label="Info">
        <p className="g-pad">An anchored popover. Tap outside to close it.</p>
      </Popover>
      <Popover
        open={open === "wide"}
        onClose={() => setOpen("")}
        anchor={font}
        label="文字大小"
        fullWidth
        animated={false}
      >
        <div className="g-pad">文字大小</div>
        <Slider
          min={8}
          max={40}
          value={size}
          onChange={setSize}
          label="文字大小"
          start="A"
          end={<big>A</big>}
        />
      </Popover>
    </Phone>
  );
}

/**
 * Shows the dialog variants: fixed size, full screen on narrow screens, not dismissable, and
 * layered. The layered case checks that `layer` decides what stands on top and not the order of
 * opening: the dialog of layer 10 has to stay above one of layer 0 that is opened after it.
 */
function ModalDemo() {
  // Names the open case, with the empty string for none. "layered" is matched by two modals, so
  // this one value opens the pair together and clearing it closes both.
  const [which, setWhich] = useState<"" | "box" | "full" | "locked" | "layered">("");
  // A flag of its own, because this dialog opens while `which` stays "layered". Closing the pair
  // does not reset it, so the dialog remains until it is closed itself.
  const [over, setOver] = useState(false);
  // Lives outside the modal, so closing the dialog does not clear it: if reopened within the 1500
  // ms, the button is still busy.
  const [sending, setSending] = useState(false);
  // Shared by the modals that `which` controls. For the "locked" one, backdrop and Escape are
  // switched off, so the button inside calls this directly.
  const close = () => setWhich("");
  return (
    <div className="g-row">
      <Button variant="outline" onClick={() => setWhich("box")}>
        Centred 300×240
      </Button>
      <Button variant="outline" onClick={() => setWhich("full")}>
        Full screen below 600 px
      </Button>
      <Button variant="outline" onClick={() => setWhich("locked")}>
        Not dismissable
      </Button>
      <Button variant="outline" onClick={() => setWhich("layered")}>
        Layered
      </Button>
      <Modal open={which === "box"} onClose={close} title="Email 登入" width={300} height={240}>
        <div className="g-pad">
          <p>Tap outside or press Escape to close.</p>
          <Button
            busy={sending}
            onClick={() => {
              setSending(true);
              setTimeout(() => setSending(false), 1500);
            }}
          >
            登入
          </Button>
        </div>
      </Modal>
      <Modal open={which === "full"} onClose={close} title="會員註冊" closeButton fullScreenBelow={600}>
        <div className="g-pad">Full screen on narrow screens; the close icon is labelled "close".</div>
      </Modal>
      <Modal
        open={which === "locked"}
        onClose={close}
        title="APP 更新"
        closeOnBackdrop={false}
        closeOnEscape={false}
        width={300}
      >
        <div className="g-pad">
          <p>Neither a tap outside nor Escape closes this.</p>
          <Button onClick={close}>更新 (closes here)</Button>
        </div>
      </Modal>
      <Modal open={which === "layered"} onClose={close} title="Lower dialog" width={320}>
        <div className="g-pad">
          <p>The error dialog below stands above this one, although this one opens later.</p>
          <Button onClick={() => setOver(true)}>Open a dialog of layer 0</Button>
        </div>
      </Modal>
      <Modal
        open={which === "layered"}
        title="Error (layer 10)"
        layer={10}
        width={260}
        closeOnBackdrop={false}
        onClose={close}
      >
        <div className="g-pad">
          <Button onClick={close}>OK</Button>
        </div>
      </Modal>
      <Modal open={over} onClose={() => setOver(false)} label="Layer 0" width={300}>
        <div className="g-pad">Opened last, shown below the error.</div>
      </Modal>
    </div>
  );
}

/**
 * Shows the slider, select and tooltips. The slider and the select are controlled: each gets its
 * value from state here and reports changes through a setter.
 */
function FormDemo() {
  const [value, setValue] = useState(16);
  const [mode, setMode] = useState("capo");
  // Follows the select's open and close callbacks so the row around it can grow. It is 135 px high
  // while the list is open, to give the options room, and `undefined` returns it to its natural
  // height.
  const [selectOpen, setSelectOpen] = useState(false);
  // The tooltip text takes the part of the button's label in parentheses: "1 (F#)" becomes "Play
  // in F#". A label without parentheses would not match and would be used whole.
  return (
    <>
      <Slider min={8} max={40} value={value} onChange={setValue} label="Font size" start="8" end="40" />
      <p className="g-pad g-note">value {value}</p>
      <div className="g-row" style={{ height: selectOpen ? 135 : undefined, alignItems: "flex-start" }}>
        <Select
          label="Capo view"
          value={mode}
          onChange={setMode}
          onOpen={() => setSelectOpen(true)}
          onClose={() => setSelectOpen(false)}
          options={[
            { value: "capo", label: "CAPO" },
            { value: "transpose", label: "Transpose" },
          ]}
        />
        <span className="g-note">{selectOpen ? "open (row grown)" : "closed"}</span>
      </div>
      <div className="g-row">
        {["0 (G)", "1 (F#)", "2 (F)", "11 (G#)"].map((c) => (
          <Tooltip key={c} text={`Play in ${c.replace(/.*\((.*)\)/, "$1")}`}>
            <Button variant="outline">{c}</Button>
          </Tooltip>
        ))}
        <span className="g-note">hover or long-press</span>
      </div>
    </>
  );
}

/**
 * Listed in display order. The titles must stay distinct, because `Gallery` uses them as React
 * keys.
 */
const COLUMNS: readonly { platform: Platform; theme: Theme; title: string }[] = [
  { platform: "ios", theme: "light", title: "iOS, light" },
  { platform: "ios", theme: "dark", title: "iOS, dark" },
  { platform: "android", theme: "light", title: "Material, light" },
  { platform: "android", theme: "dark", title: "Material, dark" },
];

/** Every look and theme side by side; `?platform=` or `?theme=` keeps only the columns of one. */
function Gallery() {
  const query = new URLSearchParams(location.search);
  // Affects only the word in the header. The columns are rendered at once, without waiting for the
  // kit to be ready.
  const [ready, setReady] = useState(false);
  // The state initialiser is used to start the wait when the component is first created and not at
  // each later render; the stored promise is never read. `StrictMode` calls initialisers twice in
  // development, which here only sets `ready` to true twice.
  useState(() => whenReady().then(() => setReady(true)));
  // Both conditions apply together, and a missing or empty parameter lets each column pass.
  // `?platform=ios&theme=dark` leaves one column, `?theme=dark` leaves two, and a value that no
  // column has, such as `?theme=blue`, leaves none.
  const columns = COLUMNS.filter(
    (c) =>
      (!query.get("platform") || query.get("platform") === c.platform) &&
      (!query.get("theme") || query.get("theme") === c.theme),
  );
  return (
    <>
      <header className="g-page-top">
        <h1 className="g-h1">Screen kit gallery</h1>
        <span className="g-ready">{ready ? "ready" : "starting…"}</span>
      </header>
      <div className="g-grid">
        {columns.map((c) => (
          <Column key={c.title} {...c} />
        ))}
      </div>
    </>
  );
}

/**
 * The nesting order matters: the alert that `ColumnAlerts` draws has to sit inside `PlatformRoot`
 * to take on the column's platform and theme.
 */
function Column({ platform, theme, title }: { platform: Platform; theme: Theme; title: string }) {
  return (
    <PlatformRoot platform={platform} theme={theme} className="g-root">
      <ColumnAlerts>
        <ColumnBody title={title} />
      </ColumnAlerts>
    </PlatformRoot>
  );
}

/**
 * Separate from `Column` because a hook reads the provider above the component that calls it.
 * Called in `Column` itself, `useAlert` would get the default function that does nothing.
 */
function ColumnBody({ title }: { title: string }) {
  const alert = useAlert();
  // The two download rows differ on purpose: "Hello" passes `onEndClick` and `endLabel`, so its
  // mark has an action apart from the row's, while the first row has only `onClick`. The spinner
  // in that first row gets an empty label because the word "Queued" beside it already tells the
  // state.
  return (
    <>
      <header className="g-top">
        <h2 className="g-h1">{title}</h2>
      </header>
      <main className="g-main">
        <Section title="Tab bar, page stack, toolbar, list, search field">
          <TabsDemo />
        </Section>
        <Section title="Popover and slider">
          <PopoverDemo />
        </Section>
        <Section title="Buttons">
          <ButtonsDemo />
        </Section>
        <Section title="Spinners and icons">
          <div className="g-row">
            <Spinner size={16} />
            <Spinner />
            <Spinner size={48} color="var(--ui-color-primary)" />
            <Icon
              icon={checkmarkCircle}
              size={32}
              label="Downloaded"
              style={{ color: "var(--ui-color-success)" }}
            />
            <Icon icon={warning} size={32} label="Error" style={{ color: "var(--ui-color-danger)" }} />
            <Icon icon={homeOutline} size={32} label="Home" />
          </div>
        </Section>
        <Section title="List rows with right-side content">
          <List label="Downloads">
            <ListItem
              thumbnail={<Thumb name="陳奕迅" />}
              title="十年"
              subtitle="陳奕迅"
              onClick={() => alert("Please wait, the score is not downloaded yet.")}
              end={
                <>
                  <Spinner size={20} label="" />
                  Queued
                </>
              }
            />
            <ListItem
              thumbnail={<Thumb name="Adele" />}
              title="Hello"
              subtitle="Adele"
              onClick={() => alert("opening the score")}
              onEndClick={() => alert("the mark has its own action")}
              endLabel="已下載"
              end={
                <>
                  <Icon icon={checkmarkCircle} size={22} style={{ color: "var(--ui-color-success)" }} />
                  已下載
                </>
              }
            />
          </List>
        </Section>
        <Section title="Action sheets">
          <SheetDemo />
        </Section>
        <Section title="Alerts">
          <div className="g-row">
            <Button variant="outline" onClick={() => alert("Delete Failed.")}>
              One alert
            </Button>
            <Button
              variant="outline"
              onClick={() => {
                // All three calls happen before the next render, so the queue goes straight to
                // three messages. The first is shown, and each close brings up the one after it.
                alert("First of three");
                alert("Second of three");
                alert("Third of three");
              }}
            >
              Three in a row
            </Button>
            <Button
              variant="outline"
              onClick={() =>
                alert(`${"A message longer than the screen scrolls inside the alert.\n".repeat(60)}End.`)
              }
            >
              Long message
            </Button>
          </div>
        </Section>
        <Section title="Modals">
          <ModalDemo />
        </Section>
        <Section title="Slider, select, tooltips">
          <FormDemo />
        </Section>
        <Section title="Web frame">
          <div className="g-frame">
            <WebFrame src="../index.html" title="Development index" />
          </div>
        </Section>
      </main>
    </>
  );
}

/**
 * The page's own classes start with `g-`, which keeps them apart from the kit's. The grid fits as
 * many columns of at least 390 px as the window allows: 1200 px gives three of 400 px, and the
 * fourth wraps below. The `--ui-` variables are not defined here, so the colours depend on the
 * kit's styles.
 */
const css = `
body { margin: 0; font-family: system-ui, sans-serif; }
.g-page-top { display: flex; align-items: baseline; gap: 16px; padding: 8px 16px; }
.g-ready { font-size: 13px; }
.g-grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(390px, 1fr)); align-items: start; }
.g-root { height: auto; min-height: 100%; background: var(--ui-color-background); }
.g-top { position: sticky; top: 0; z-index: 5; display: flex; align-items: center; gap: 16px; padding: 8px 16px; background: var(--ui-color-surface); border-bottom: var(--ui-hairline) solid var(--ui-color-separator); }
.g-h1 { margin: 0; font-size: 20px; }
.g-main { padding: 8px 16px 48px; max-width: 900px; }
.g-h2 { font-size: 15px; margin: 24px 0 8px; color: var(--ui-color-text-secondary); }
.g-row { display: flex; flex-wrap: wrap; gap: 8px; align-items: center; }
.g-pad { padding: 8px 16px; margin: 0; }
.g-note { color: var(--ui-color-text-secondary); font-size: 13px; }
.g-check { display: inline-flex; align-items: center; gap: 6px; min-height: 44px; font-size: 14px; }
.g-phone { position: relative; width: 360px; max-width: 100%; height: 480px; border: 1px solid var(--ui-color-border); border-radius: 16px; overflow: hidden; }
.g-frame { width: 360px; max-width: 100%; height: 200px; border: 1px solid var(--ui-color-border); }
`;
/**
 * Added before rendering starts, so the first frame already has the layout.
 */
const style = document.createElement("style");
style.textContent = css;
document.head.append(style);

// The page must contain an element with the id `gallery`, as `createRoot` throws when given null.
// In development `StrictMode` renders components and runs their effects an extra time, so whatever
// is added to the demos has to tolerate being started twice.
createRoot(document.getElementById("gallery")!).render(
  <StrictMode>
    <Gallery />
  </StrictMode>,
);
