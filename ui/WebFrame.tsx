import type { CSSProperties } from "react";
import webFrameCss from "./WebFrame.css?inline";
import { useStyles } from "./styles.ts";

export interface WebFrameProps {
  src: string;
  /** Accessible title of the frame. */
  title: string;
  /** Restrictions for the framed page (the iframe's `sandbox` tokens); none by default. */
  sandbox?: string;
  className?: string;
  style?: CSSProperties;
  onLoad?: () => void;
}

/** A frame that shows a web page and fills its box. */
export function WebFrame({ src, title, sandbox, className, style, onLoad }: WebFrameProps) {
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
