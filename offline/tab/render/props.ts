import type { CSSProperties, Ref } from "react";
import type { TabData } from "../model/index.ts";

/** What the owner of a tab component can ask of it. */
export interface TabEditorHandle {
  /** The tab data in use (in edit mode with every edit applied). */
  getData: () => TabData;
}

/** The inputs both modes of the tab component share. */
export interface TabProps {
  /** The tab to show; the default tab when absent. A different object replaces it, the same one changes nothing. */
  data?: TabData | null;
  /** String count of the default tab only (6 when absent). */
  stringNum?: number;
  /** Drawing scale of the tab area; absent or 0 draws at natural size. */
  scale?: number;
  /** Applied to the edit-mode toolbar. */
  toolBarStyle?: CSSProperties;
  /** Applied to the whole component. */
  editorStyle?: CSSProperties;
  ref?: Ref<TabEditorHandle>;
}
