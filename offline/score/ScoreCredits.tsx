import { CREDIT_SEPARATOR } from "../texts.ts";
import { useTexts } from "./texts.ts";
import type { ScoreRecord } from "./types.ts";

/** A credit as stored: text or a number; anything else (a stored record may hold anything) shows nothing. */
export const credit = (value: unknown) =>
  typeof value === "string" || typeof value === "number" ? value : "";

/** The score's title and, in one line under it, its artist, composer, lyricist and uploader. */
export function ScoreCredits({ score }: { score: ScoreRecord }) {
  const text = useTexts();
  const uploader =
    typeof score.submit_user_name === "string" && score.submit_user_name !== ""
      ? score.submit_user_name
      : "anonymous";
  return (
    <div className="sc-credits">
      <h1 className="sc-title">{credit(score.name)}</h1>
      <p className="sc-meta">
        <span>{credit(score.artist_name)}</span>
        <span>
          {text("composer_short")}
          {CREDIT_SEPARATOR}
          {credit(score.composer_name)}
        </span>
        <span>
          {text("lyrist_short")}
          {CREDIT_SEPARATOR}
          {credit(score.lyricist_name)}
        </span>
        <span>
          {text("upload")}
          {CREDIT_SEPARATOR}
          {uploader}
        </span>
      </p>
    </div>
  );
}
