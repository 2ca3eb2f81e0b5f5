import "./shell.css";

/** Stands in place of a list that has no entries. */
export function EmptyMessage({ text }: { text: string }) {
  return (
    <div className="md-empty-message" role="note">
      {text}
    </div>
  );
}
