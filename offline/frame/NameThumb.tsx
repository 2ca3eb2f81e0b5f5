import { thumbColor, thumbLetter } from "./thumbColor.ts";
import "../css/tokens.css";
import "./frame.css";

export interface NameThumbProps {
  name: string;
  width: number;
  height: number;
  fontSize: number;
}

/** A coloured square with the name's first character in white; colour and letter follow the name given. */
export function NameThumb({ name, width, height, fontSize }: NameThumbProps) {
  const text = typeof name === "string" ? name : "";
  return (
    <span
      className="md-name-thumb"
      aria-hidden="true"
      style={{ width, height, fontSize, lineHeight: `${height}px`, backgroundColor: thumbColor(text) }}
    >
      {thumbLetter(text)}
    </span>
  );
}
