import { type CSSProperties, type Ref, useState } from "react";
import type { TabData } from "../model/index.ts";
import { TabEditorEdit } from "./edit/TabEditorEdit.tsx";
import { TabView } from "./TabView.tsx";

export interface TabEditorHandle {
  /** The tab data in use (in edit mode with every edit applied). */
  getData: () => TabData;
}

export interface TabEditorProps {
  /** "read" or "edit"; taken when the component is created and never changed afterwards. */
  mode: "read" | "edit";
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

/** Shows one tab: the drawing alone in read mode, the editor around the same drawing in edit mode. */
export function TabEditor(props: TabEditorProps) {
  // The mode is fixed at creation: a later change of the input does not switch between the two.
  const [mode] = useState(props.mode);
  if (mode === "edit") {
    const { mode: _mode, ...rest } = props;
    return <TabEditorEdit {...rest} />;
  }
  const { mode: _read, ...rest } = props;
  return <TabView {...rest} />;
}
