export * from "./actions.ts";
export * from "./actionTypes.ts";
export * from "./makeStore.ts";
export * from "./operations.ts";
export * from "./preference.ts";
export type { AppState, ArtistState, DownloadState, ScoresState, SearchState, UtagState } from "./slices.ts";
export * from "./types.ts";
