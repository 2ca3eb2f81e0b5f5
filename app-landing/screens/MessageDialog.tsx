import { type ReactNode, useRef } from "react";
import { Button } from "../../ui/Button.tsx";
import { Modal } from "../../ui/Modal.tsx";

export interface MessageDialogProps {
  open: boolean;
  /** The title shown; without one, `label` names the dialog. */
  title?: string;
  label?: string;
  message: string;
  /** The main button, which has the focus when the dialog opens. */
  button: string;
  onButton: () => void;
  /** Buttons before the main one. */
  others?: ReactNode;
  width: number;
  layer?: number;
  className?: string;
}

/** A message and its buttons; only the buttons act on it, never a tap outside or Escape. */
export function MessageDialog({
  open,
  title,
  label,
  message,
  button,
  onButton,
  others,
  width,
  layer,
  className = "ld-dialog",
}: MessageDialogProps) {
  const main = useRef<HTMLButtonElement>(null);
  return (
    <Modal
      open={open}
      title={title}
      label={label}
      closeOnBackdrop={false}
      closeOnEscape={false}
      initialFocus={main}
      layer={layer}
      width={width}
      className={className}
    >
      <div className="ld-message">
        {/* Messages may come from the server: always shown as text. */}
        <p className="ld-message-text">{message}</p>
        <div className="ld-buttons">
          {others}
          <Button ref={main} onClick={onButton}>
            {button}
          </Button>
        </div>
      </div>
    </Modal>
  );
}
