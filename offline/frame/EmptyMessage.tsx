import { Button } from "../../ui/Button.tsx";
import "./frame.css";

export interface EmptyMessageProps {
  text: string;
  /** A button under the text (a retry after a failed load). */
  action?: { label: string; onClick: () => void };
}

/** Stands in place of a list that has no entries. */
export function EmptyMessage({ text, action }: EmptyMessageProps) {
  return (
    <div className="md-empty-message" role="note">
      {text}
      {action && (
        <Button variant="outline" onClick={action.onClick}>
          {action.label}
        </Button>
      )}
    </div>
  );
}
