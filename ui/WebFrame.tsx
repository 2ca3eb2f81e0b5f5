import type { CSSProperties } from "react";
import webFrameCss from "./WebFrame.css?inline";
import { useStyles } from "./styles.ts";

export interface WebFrameProps {
  src: string;
  /** Accessible title of the frame. */
  title: string;
  /** What the framed page may do (the iframe's `sandbox` tokens); `FRAME_SANDBOX` by default. */
  sandbox?: string;
  className?: string;
  style?: CSSProperties;
  onLoad?: () => void;
}

/**
 * The framed page may run its scripts, keep its own origin, send its forms and open windows of its own
 * (which leave the sandbox behind), but never navigate the page that holds the frame: a link aimed at the
 * top would otherwise replace the whole app in its web view, with no way back.
 */
const FRAME_SANDBOX =
  "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox";

/** A frame that shows a web page and fills its box. */
export function WebFrame({ src, title, sandbox = FRAME_SANDBOX, className, style, onLoad }: WebFrameProps) {
  useStyles(webFrameCss);
  return (
    <iframe
      className={className ? `ui-webframe ${className}` : "ui-webframe"}
      src={src}
      title={title}
      sandbox={sandbox}
      referrerPolicy="strict-origin-when-cross-origin"
      style={style}
      onLoad={onLoad}
    />
  );
}
