import { useImperativeHandle, useRef, useState } from "react";
import { createDefaultTabData, type TabData } from "../model/index.ts";
import { TabArea } from "./TabArea.tsx";
import type { TabProps } from "./props.ts";
import type { AreaStart } from "./useFollowView.ts";
import "../../css/tokens.css";
import "./tab.css";

export interface TabViewProps extends TabProps {
  /** Where the drawing will stand, when the page knows before it is drawn (see `TabArea`). */
  start?: AreaStart;
}

/**
 * The read mode of `TabEditor` on its own: the drawing without the editor. Pages that only show tabs
 * use it directly, so the editor's code stays out of their bundle.
 */
export function TabView({ data, stringNum, scale, editorStyle, ref, start }: TabViewProps) {
  const [source, setSource] = useState(data);
  const [tab, setTab] = useState<unknown>(() => data ?? createDefaultTabData(stringNum));
  let current = tab;
  // Object.is, not !==: garbled data may be NaN, which never equals itself and would reset the state on
  // every render without end.
  if (!Object.is(data, source)) {
    current = data ?? createDefaultTabData(stringNum);
    setSource(data);
    setTab(current);
  }
  const latest = useRef(current);
  latest.current = current;
  useImperativeHandle(ref, () => ({ getData: () => latest.current as TabData }), []);
  return (
    // It takes the focus like the editor does, without becoming a stop on the tab key's way through the page.
    <div className="tb-editor" style={editorStyle} data-mode="read" tabIndex={-1}>
      <TabArea data={current} mode="read" scale={scale} start={start} />
    </div>
  );
}
