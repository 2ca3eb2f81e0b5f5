/**
 * What the pages and the native part say to each other: every action of both pages with its parameters,
 * the shape of its answer and what its failure looks like, and every event the native part may push with
 * its fields. The clients check each answer against these shapes before a caller sees it; the README's
 * tables and the native check page are made from the same tables.
 *
 * A field marked optional may be absent or null. Records may hold more fields than are named here: those
 * travel along unchecked. Numbers may arrive as their digits in text.
 */
import {
  anything,
  bool,
  type Infer,
  list,
  number,
  optional,
  record,
  type Shape,
  scalar,
  text,
} from "./shape.ts";

// ---- records ----

/** One entry of the download queue. */
export interface DownloadQueueItem {
  download_queue_id: number;
  score_id: number;
  name: string;
  artist_name: string;
  /** 0 waiting, 1 downloading, 2 downloaded, 3 failed. */
  status: number;
}

/** One score in any score list (my uploads, an artist's, bookmarks, a tag's, search results). */
export interface ScoreListItem {
  score_id: number;
  name: string;
  artist_name: string;
  version?: number | null;
  artist_id?: number | null;
  status?: number | null;
  create_ts?: string | null;
  mod_ts?: string | null;
  submit_user_name?: string | null;
}

export interface ArtistItem {
  artist_id: number;
  artist_name: string;
}

export interface UtagItem {
  utag_id: number;
  tag: string;
}

/** One set list the account holds on the service: its songs, score-list rows, in playing order. */
export interface PlaylistItem {
  id: number | string;
  name: string;
  scores: ScoreListItem[];
}

/** The sync status: "stop", "syncing" or "paused" are shown; any other value shows no status line. */
export interface DownloadStatusAnswer {
  downloadStatus?: string | null;
  lastSyncDatetime?: string | null;
}

/** One downloaded score as "get_score" answers it; the fields the page does not read travel along. */
export interface ScoreAnswer {
  score_id: number;
  /** The JSON text of `{ ct, iv, s }`: the sections, encrypted under the content passphrase. */
  enc_sections: string;
  name?: string | null;
  original_key?: string | null;
  original_capo?: number | null;
  artist_name?: string | null;
  composer_name?: string | null;
  lyricist_name?: string | null;
  submit_user_name?: string | null;
  web_score_url?: string | null;
}

/** The app config the native part hands the landing page. */
export interface AppConfig {
  api_host?: string | null;
  www_host?: string | null;
  user_token?: string | null;
  app_version?: string | null;
  platform_id?: string | number | null;
  model?: string | number | null;
  brand?: string | number | null;
  os_ver?: string | number | null;
  api_secret?: string | null;
  enable_apple_signin?: unknown;
  [field: string]: unknown;
}

/** The stored user session, as "get_user_session" answers it: lower snake case names. */
export interface UserSession {
  device_id?: string | number | null;
  /** 2 is a PRO member. */
  member_type?: number | null;
  user_token?: string | null;
  [field: string]: unknown;
}

export interface LoginState {
  is_login: boolean;
}

/**
 * A session update ("set_user_session"): lower camel case names, only the fields that change. `userToken`
 * null asks the native part to clear the stored token.
 */
export interface SessionUpdate {
  memberType?: unknown;
  adThreshold?: unknown;
  path?: unknown;
  userToken?: unknown;
  deviceId?: unknown;
  userId?: unknown;
  userName?: unknown;
  profilePic?: unknown;
}

/**
 * Where the native part keeps each field of a session update: the name under which "get_user_session"
 * answers it afterwards. The update is sent in lower camel case; the session is answered in lower snake case.
 */
export const SESSION_FIELD_OF_UPDATE: Readonly<Record<keyof SessionUpdate, string>> = {
  memberType: "member_type",
  adThreshold: "ad_threshold",
  path: "path",
  userToken: "user_token",
  deviceId: "device_id",
  userId: "user_id",
  userName: "user_name",
  profilePic: "profile_pic",
};

/** A session as the native part keeps it after the update: each field under its session name. */
export function applySessionUpdate(
  session: Readonly<Record<string, unknown>>,
  update: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const next = { ...session };
  for (const [name, value] of Object.entries(update)) {
    next[
      Object.hasOwn(SESSION_FIELD_OF_UPDATE, name)
        ? SESSION_FIELD_OF_UPDATE[name as keyof SessionUpdate]
        : name
    ] = value;
  }
  return next;
}

// ---- shapes ----

const downloadQueueItem = record<DownloadQueueItem>("DownloadQueueItem", {
  download_queue_id: number,
  score_id: number,
  name: text,
  artist_name: text,
  status: number,
});

const scoreListItem = record<ScoreListItem>("ScoreListItem", {
  score_id: number,
  name: text,
  artist_name: text,
  version: optional(number),
  artist_id: optional(number),
  status: optional(number),
  create_ts: optional(text),
  mod_ts: optional(text),
  submit_user_name: optional(text),
});

const artistItem = record<ArtistItem>("ArtistItem", { artist_id: number, artist_name: text });
const playlistItem = record<PlaylistItem>("PlaylistItem", {
  id: scalar,
  name: text,
  scores: list(scoreListItem),
});
const utagItem = record<UtagItem>("UtagItem", { utag_id: number, tag: text });

const downloadStatusAnswer = record<DownloadStatusAnswer>("DownloadStatus", {
  downloadStatus: optional(text),
  lastSyncDatetime: optional(text),
});

const scoreAnswer = record<ScoreAnswer>("ScoreRecord", {
  score_id: number,
  enc_sections: text,
  name: optional(text),
  original_key: optional(text),
  original_capo: optional(number),
  artist_name: optional(text),
  composer_name: optional(text),
  lyricist_name: optional(text),
  submit_user_name: optional(text),
  web_score_url: optional(text),
});

const appConfig = record<AppConfig>("AppConfig", {
  api_host: optional(text),
  www_host: optional(text),
  user_token: optional(text),
  app_version: optional(text),
  platform_id: optional(scalar),
  model: optional(scalar),
  brand: optional(scalar),
  os_ver: optional(scalar),
  api_secret: optional(text),
  enable_apple_signin: anything,
});

const userSession = record<UserSession>("UserSession", {
  device_id: optional(scalar),
  member_type: optional(number),
  user_token: optional(text),
});

const loginState = record<LoginState>("LoginState", { is_login: bool });

/** Every record the tables name, for the README. */
export const RECORDS: readonly Shape<unknown>[] = [
  downloadQueueItem,
  scoreListItem,
  artistItem,
  utagItem,
  playlistItem,
  downloadStatusAnswer,
  scoreAnswer,
  appConfig,
  userSession,
  loginState,
];

// ---- actions ----

/**
 * One action: its parameters and its answer's shape. `answer` null: only success or failure counts, and
 * the offline page does not read the text at all.
 */
export interface ActionEntry {
  readonly params: Readonly<Record<string, Shape<unknown>>>;
  readonly answer: Shape<unknown> | null;
}

const none = {} as const;
const sortCode = optional(text);

/** The offline page's actions. */
export const OFFLINE_ACTIONS = {
  get_latest_queues: { params: none, answer: list(downloadQueueItem) },
  get_score: { params: { scoreId: number }, answer: scoreAnswer },
  get_my_scores: { params: { sortCode }, answer: list(scoreListItem) },
  get_artists: { params: { sortCode }, answer: list(artistItem) },
  get_artist_scores: { params: { artistId: number, sortCode }, answer: list(scoreListItem) },
  get_bookmarked_scores: { params: { sortCode }, answer: list(scoreListItem) },
  get_utags: { params: { sortCode }, answer: list(utagItem) },
  get_utag_scores: { params: { utagId: number, sortCode }, answer: list(scoreListItem) },
  get_download_status: { params: none, answer: downloadStatusAnswer },
  start_sync: { params: none, answer: null },
  pause_sync: { params: none, answer: null },
  close_app: { params: none, answer: null },
  retry_download: { params: { downloadQueueId: number }, answer: null },
  del_score: { params: { scoreId: number }, answer: null },
  search: { params: { query: text }, answer: list(scoreListItem) },
  share: { params: { url: text }, answer: null },
  get_playlists: { params: none, answer: list(playlistItem) },
} as const satisfies Record<string, ActionEntry>;

/** The landing page's actions. Every answer text is JSON, or empty (null); `answer` null: not read. */
export const LANDING_ACTIONS = {
  app_on_load: { params: none, answer: null },
  fb_login: { params: none, answer: null },
  apple_signin: { params: none, answer: null },
  open_app_store: { params: { update_url: text }, answer: null },
  get_app_config: { params: none, answer: appConfig },
  get_user_session: { params: none, answer: userSession },
  set_user_session: {
    params: {
      memberType: anything,
      adThreshold: anything,
      path: anything,
      userToken: anything,
      deviceId: anything,
      userId: anything,
      userName: anything,
      profilePic: anything,
    },
    answer: null,
  },
  is_login: { params: none, answer: loginState },
  launch_app: { params: { path: text }, answer: null },
  restart_app: { params: none, answer: null },
  open_offline_app: { params: none, answer: null },
} as const satisfies Record<string, ActionEntry>;

export type OfflineAction = keyof typeof OFFLINE_ACTIONS;
export type LandingAction = keyof typeof LANDING_ACTIONS;

type AnswerOf<S> = S extends { answer: Shape<infer T> } ? T : undefined;
type ParamsOf<S> = S extends { params: infer P } ? { [K in keyof P]: Infer<P[K]> } : never;

export type OfflineAnswer<A extends OfflineAction> = AnswerOf<(typeof OFFLINE_ACTIONS)[A]>;
export type OfflineParams<A extends OfflineAction> = ParamsOf<(typeof OFFLINE_ACTIONS)[A]>;
/** A landing answer the page does not read is whatever JSON came (null for an empty text). */
export type LandingAnswer<A extends LandingAction> = (typeof LANDING_ACTIONS)[A] extends {
  answer: Shape<infer T>;
}
  ? T
  : unknown;

/** Actions that only read: the native check page sends each of them. */
export const READ_ONLY_ACTIONS: readonly (OfflineAction | LandingAction)[] = [
  "get_latest_queues",
  "get_download_status",
  "get_score",
  "get_my_scores",
  "get_artists",
  "get_artist_scores",
  "get_bookmarked_scores",
  "get_utags",
  "get_utag_scores",
  "search",
  "get_playlists",
  "get_app_config",
  "get_user_session",
  "is_login",
];

// ---- events ----

/** The offline page's events, by `actionName`, with the fields each carries. */
export const OFFLINE_EVENTS = {
  "download-status-updated": record<{
    status?: string | null;
    downloadStatus?: string | null;
    lastSyncDatetime?: string | null;
  }>("download-status-updated", {
    status: optional(text),
    downloadStatus: optional(text),
    lastSyncDatetime: optional(text),
  }),
  "go-home-page": record<Record<string, never>>("go-home-page", {}),
} as const;

/** The landing page's events: the outcomes of the logins the native part runs for the page. */
export const LANDING_EVENTS = {
  "fb-login-success": record<{
    fbUserId: string | number;
    fbToken: string;
    permissionList: unknown;
    expireDatetime: unknown;
  }>("fb-login-success", {
    fbUserId: scalar,
    fbToken: text,
    permissionList: anything,
    expireDatetime: anything,
  }),
  "fb-login-cancel": record<Record<string, never>>("fb-login-cancel", {}),
  "fb-login-fail": record<{ errorMsg?: string | null }>("fb-login-fail", { errorMsg: optional(text) }),
  "apple-signin-success": record<{
    code: string;
    name?: string | null;
    email?: string | null;
    appleUserId: string;
    identityToken: string;
  }>("apple-signin-success", {
    code: text,
    name: optional(text),
    email: optional(text),
    appleUserId: text,
    identityToken: text,
  }),
  "apple-signin-cancel": record<Record<string, never>>("apple-signin-cancel", {}),
  "apple-signin-fail": record<{ errorMsg?: string | null }>("apple-signin-fail", {
    errorMsg: optional(text),
  }),
} as const;

const asText = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/**
 * The two facts of a "download-status-updated" event. The native part should send `status`; `downloadStatus`
 * (the name of the status answer's field) is still read when `status` is not text.
 */
export function readStatusEvent(event: Readonly<Record<string, unknown>>): {
  status: string | undefined;
  lastSyncDatetime: string | undefined;
} {
  return {
    status: asText(event.status) ?? asText(event.downloadStatus),
    lastSyncDatetime: asText(event.lastSyncDatetime),
  };
}

// ---- notes for the README: what each action does and how its failure shows ----

export interface ActionNote {
  method: string;
  /** What a parameter holds, where its type alone does not say it. */
  params?: Readonly<Record<string, string>>;
  answer?: string;
  failure: string;
}

export const ACTION_NOTES: Readonly<Record<OfflineAction | LandingAction, ActionNote>> = {
  get_latest_queues: { method: "getLatestQueue()", failure: "the list shown stays" },
  get_score: {
    method: "getScore(scoreId)",
    answer: "`score_id` must be the id asked for",
    failure: 'alert "Error to load Score"; the page stays in its loading state',
  },
  get_my_scores: {
    method: "getMyScores(sortCode)",
    params: { sortCode: "a sort code; none on the first load of a tab" },
    failure: "the list shown stays",
  },
  get_artists: { method: "getArtists(sortCode)", failure: "the list shown stays" },
  get_artist_scores: { method: "getArtistScores(artistId, sortCode)", failure: "the list shown stays" },
  get_bookmarked_scores: { method: "getBookmarkedScores(sortCode)", failure: "the list shown stays" },
  get_utags: { method: "getUtags(sortCode)", failure: "the list shown stays" },
  get_utag_scores: { method: "getUtagScores(utagId, sortCode)", failure: "the list shown stays" },
  get_download_status: {
    method: "getDownloadStatus()",
    failure: "the status line shown stays",
  },
  start_sync: { method: "startSync()", failure: "nothing shown; the page waits for a status event" },
  pause_sync: { method: "pauseSync()", failure: "nothing shown; the page waits for a status event" },
  close_app: { method: "closeApp()", failure: "nothing shown" },
  retry_download: { method: "retryDownload(downloadQueueId)", failure: 'alert "Retry Failed."' },
  del_score: { method: "delScore(scoreId)", failure: 'alert "Delete Failed."' },
  search: { method: "search(query)", failure: "the results shown stay" },
  share: { method: "share(url)", params: { url: "the web address of the score" }, failure: "nothing shown" },
  get_playlists: {
    method: "getPlaylists()",
    answer: "the account's set lists, shown beside the phone's own, read-only",
    failure: "the account's set lists shown stay (none at first)",
  },
  app_on_load: { method: "appOnLoad()", failure: "nothing shown" },
  fb_login: {
    method: "fbLogin()",
    answer: "the outcome comes as a login event",
    failure: "server error dialog",
  },
  apple_signin: {
    method: "appleSignin()",
    answer: "the outcome comes as a login event",
    failure: "server error dialog",
  },
  open_app_store: { method: "openAppStore(updateUrl)", failure: "nothing shown" },
  get_app_config: {
    method: "getAppConfig()",
    failure: "start-up: network error dialog; a login: server error dialog",
  },
  get_user_session: {
    method: "getUserSession()",
    failure:
      "no offline choice, the optional update's cancel goes to the login, and a request signed with it fails (start-up: network error dialog; a login: its error dialog)",
  },
  set_user_session: {
    method: "setUserSession(update)",
    params: {
      update: "only the fields that change; `userToken` null clears the token; kept under the session names",
    },
    failure: "start-up: network error dialog; a login: its error dialog",
  },
  is_login: { method: "isLogin()", failure: "start-up ends in the network error dialog" },
  launch_app: {
    method: "launchApp()",
    params: { path: 'always "/mobile"' },
    answer: "the native part leaves the page",
    failure: "server error dialog",
  },
  restart_app: { method: "restartApp()", failure: "nothing shown; the dialog stays" },
  open_offline_app: { method: "openOfflineApp()", failure: "nothing shown" },
};

export interface EventNote {
  page: "offline" | "landing";
  /** What the native part should send, and the older names still read. */
  fields?: string;
  effect: string;
}

export const EVENT_NOTES: Readonly<Record<string, EventNote>> = {
  "download-status-updated": {
    page: "offline",
    fields:
      'send `status` ("stop", "syncing", "paused") and `lastSyncDatetime`; `downloadStatus` in place of `status` is still read',
    effect:
      'stores the status; "syncing" starts the 5-second queue poll, "stop" and "paused" stop it and reload the queue',
  },
  "go-home-page": { page: "offline", effect: "shows the first tab; the queue is not reloaded" },
  "fb-login-success": { page: "landing", effect: "completes the login at the API server, then launches" },
  "fb-login-cancel": { page: "landing", effect: "ends the busy state; the login choices show again" },
  "fb-login-fail": { page: "landing", effect: "server error dialog; `errorMsg` goes to the error log" },
  "apple-signin-success": { page: "landing", effect: "completes the login at the API server, then launches" },
  "apple-signin-cancel": { page: "landing", effect: "ends the busy state; the login choices show again" },
  "apple-signin-fail": { page: "landing", effect: "server error dialog; `errorMsg` goes to the error log" },
};
