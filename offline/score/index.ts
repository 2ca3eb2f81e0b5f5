// The score viewer: the page that shows one downloaded score, opened by every score list.
export { AutoScrollButton } from "./AutoScrollButton.tsx";
export { CapoList } from "./CapoList.tsx";
export { KeyList } from "./KeyList.tsx";
export { OfflineScorePopup, type OfflineScorePopupProps } from "./OfflineScorePopup.tsx";
export { SectionPages } from "./SectionPages.tsx";
export { Sections } from "./Sections.tsx";
export { trackEvent } from "./tracker.ts";
export type { ScoreRecord, SectionRecord } from "./types.ts";
