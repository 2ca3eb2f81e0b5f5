import { useState } from "react";
import { TabEditorEdit } from "./edit/TabEditorEdit.tsx";
import type { TabProps } from "./props.ts";
import { TabView } from "./TabView.tsx";

export type { TabEditorHandle } from "./props.ts";

export interface TabEditorProps extends TabProps {
  /** "read" or "edit"; taken when the component is created and never changed afterwards. */
  mode: "read" | "edit";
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
