import { encodeBase64Utf8 } from "../../lib/base64.ts";
import { errorText, log } from "../../lib/log.ts";
import { applySessionUpdate } from "../../bridge/contract.ts";
import type { BridgeRequest, BridgeTransport, BridgeWindow } from "../../bridge/types.ts";

/**
 * A stand-in for the native part when the landing page runs in a plain browser: the app config and the
 * starting session come from the local development API server's scenario, the session is kept in memory,
 * and the social logins answer with a scripted event.
 */

export interface PreviewOptions {
  scenario: string;
  /** The stored session is a PRO member's. */
  pro: boolean;
  /** The stored session starts without a token. */
  guest: boolean;
  /** Outcome of a Facebook or Apple login. */
  social: "success" | "cancel" | "fail";
  /** Actions the stand-in refuses. */
  refuse: Set<string>;
  /** Delay of the scenario's slow answers, in milliseconds. */
  delay?: number;
  /** The API requests' time-out, for trying time-outs without waiting 15 seconds. */
  timeout?: number;
}

export function readPreviewOptions(search: string): PreviewOptions {
  const q = new URLSearchParams(search);
  const n = (name: string) => {
    const v = Number(q.get(name));
    return q.has(name) && Number.isFinite(v) && v > 0 ? v : undefined;
  };
  const social = q.get("social");
  return {
    scenario: /^[a-z-]+$/.test(q.get("scenario") ?? "") ? (q.get("scenario") as string) : "not-logged-in",
    pro: q.get("pro") === "1",
    guest: q.get("guest") === "1",
    social: social === "cancel" || social === "fail" ? social : "success",
    refuse: new Set((q.get("refuse") ?? "").split(",").filter(Boolean)),
    delay: n("delay"),
    timeout: n("timeout"),
  };
}

/** A record of what the page asked of the stand-in, for checks and for the curious. */
export interface PreviewLogEntry {
  action: string;
  params: Record<string, unknown>;
}

export interface PreviewWindow extends BridgeWindow {
  AppDispatcher?: { dispatch(event: Record<string, unknown>): void };
  __previewLog?: PreviewLogEntry[];
}

type Outcome = { ok: unknown } | { error: string } | "silent";

const SOCIAL_DELAY_MS = 400;

export class PreviewTransport implements BridgeTransport {
  readonly log: PreviewLogEntry[] = [];
  private session: Record<string, unknown> = {};
  private readonly start: Promise<{ appConfig: Record<string, unknown> } | null>;
  private readonly base: URL;

  constructor(
    private readonly win: PreviewWindow,
    private readonly options: PreviewOptions,
    private readonly doc: Document = document,
    private readonly location: Location = window.location,
  ) {
    win.__previewLog = this.log;
    this.base = new URL(
      `dev-api/${options.scenario}${options.delay ? `.${options.delay}` : ""}`,
      location.href,
    );
    this.start = this.load();
  }

  private async load() {
    // From a file there is no development server to ask: the stand-in then stays silent.
    if (this.location.protocol === "file:") {
      log.debug("preview: no development server behind a file:// page");
      this.showNote(
        "Browser preview: no development server behind a file:// page, so nothing answers. Serve the pages (npm start) to try the scenarios.",
      );
      return null;
    }
    const res = await fetch(`${this.base.href}/preview`);
    if (!res.ok) throw new Error(`preview set-up failed: HTTP ${res.status}`);
    const data = (await res.json()) as {
      appConfig: Record<string, unknown>;
      session: Record<string, unknown>;
    };
    this.session = { ...data.session };
    if (this.options.pro) this.session.member_type = 2;
    if (this.options.guest) this.session.user_token = "";
    return { appConfig: { ...data.appConfig, api_host: this.base.href } };
  }

  call(request: BridgeRequest): void {
    this.log.push({ action: request.action, params: request.params });
    void this.outcome(request).then(
      (outcome) => this.reply(request.id, outcome),
      (err) => this.reply(request.id, { error: errorText(err) }),
    );
  }

  private reply(id: string, outcome: Outcome): void {
    if (outcome === "silent") return;
    if ("error" in outcome) this.win.offlineAppCB?.(id, encodeBase64Utf8(outcome.error), true);
    else this.win.offlineAppCB?.(id, encodeBase64Utf8(JSON.stringify(outcome.ok ?? {})), false);
  }

  private async outcome({ action, params }: BridgeRequest): Promise<Outcome> {
    const started = await this.start;
    if (!started) return "silent";
    if (this.options.refuse.has(action)) return { error: `${action} refused by the preview` };
    switch (action) {
      case "get_app_config":
        return { ok: started.appConfig };
      case "get_user_session":
        return { ok: { ...this.session } };
      case "set_user_session":
        this.session = applySessionUpdate(this.session, params);
        return { ok: {} };
      case "is_login":
        return {
          ok: { is_login: typeof this.session.user_token === "string" && this.session.user_token !== "" },
        };
      case "launch_app":
        this.showPage(`launched ${String(params.path)}`);
        return { ok: {} };
      case "open_offline_app":
        this.location.assign(new URL("offline.html", this.location.href).href);
        return { ok: {} };
      case "restart_app":
        setTimeout(() => this.location.reload(), 300);
        return { ok: {} };
      case "open_app_store":
        this.showNote(`App Store: ${String(params.update_url)}`);
        return { ok: {} };
      case "fb_login":
      case "apple_signin":
        setTimeout(() => this.win.AppDispatcher?.dispatch(this.socialEvent(action)), SOCIAL_DELAY_MS);
        return { ok: {} };
      default:
        return { ok: {} };
    }
  }

  private socialEvent(action: string): Record<string, unknown> {
    const fb = action === "fb_login";
    const prefix = fb ? "fb-login" : "apple-signin";
    if (this.options.social === "cancel") return { actionName: `${prefix}-cancel` };
    if (this.options.social === "fail")
      return { actionName: `${prefix}-fail`, errorMsg: "The preview says no." };
    return fb
      ? {
          actionName: "fb-login-success",
          fbUserId: "10001",
          fbToken: "preview-fb-access-token",
          permissionList: ["public_profile", "email"],
          expireDatetime: "2027-01-31 00:00:00",
        }
      : {
          actionName: "apple-signin-success",
          code: "preview-apple-code",
          name: "Preview User",
          email: "preview@example.com",
          appleUserId: "000123.preview",
          identityToken: "preview-apple-identity-token",
        };
  }

  /** The native part leaving the page: a plain page in its place. */
  private showPage(text: string): void {
    const main = this.doc.createElement("main");
    main.className = "preview-page";
    main.style.cssText =
      "font: 20px/1.5 system-ui, sans-serif; padding: 2rem; color-scheme: light dark; color: CanvasText; background: Canvas; min-height: 100vh;";
    main.textContent = text;
    this.doc.body.replaceChildren(main);
  }

  /** A note above everything on the page, dialogs included. */
  private showNote(text: string): void {
    let note = this.doc.getElementById("preview-note");
    if (!note) {
      note = this.doc.createElement("div");
      note.id = "preview-note";
      note.setAttribute("role", "status");
      note.setAttribute("popover", "manual");
      note.style.cssText =
        "inset: auto 8px 8px 8px; margin: 0; padding: 10px 12px; border: 0; border-radius: 8px; background: CanvasText; color: Canvas; font: 14px/1.4 system-ui, sans-serif; overflow-wrap: anywhere;";
      this.doc.body.append(note);
    }
    note.textContent = text;
    const popover = note as HTMLElement & { showPopover?: () => void; hidePopover?: () => void };
    // Shown again so it comes to the top, above any dialog opened since.
    if (note.matches(":popover-open")) popover.hidePopover?.();
    popover.showPopover?.();
  }
}

/** The landing page's stand-in for the native part, set up from the page's own address. */
export function createPreview(win: PreviewWindow, location: Location = window.location) {
  const options = readPreviewOptions(location.search);
  return { options, transport: new PreviewTransport(win, options, document, location) };
}
