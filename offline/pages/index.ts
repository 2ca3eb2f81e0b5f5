export { BrowsePage } from "./BrowsePage.tsx";
export { DownloadListItem } from "./DownloadListItem.tsx";
export { DownloadPage } from "./DownloadPage.tsx";
export { ScoreListRow } from "./ScoreListRow.tsx";
export { ScoreTabPage } from "./ScoreTabPage.tsx";
export { SearchResults } from "./SearchResults.tsx";
export { SortPopup } from "./SortPopup.tsx";
