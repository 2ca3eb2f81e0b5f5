import { useRef } from "react";
import { Button } from "../../ui/Button.tsx";
import { Modal } from "../../ui/Modal.tsx";
import type { ErrRecord } from "../state/types.ts";

/** Above every other dialog of the page, whichever opened last. */
export const ERROR_LAYER = 100;

export interface ErrorDialogProps {
  err: ErrRecord;
  onButton: () => void;
  onOffline: () => void;
}

/** Shows the error record; only the record's own action closes it. */
export function ErrorDialog({ err, onButton, onOffline }: ErrorDialogProps) {
  const button = useRef<HTMLButtonElement>(null);
  return (
    <Modal
      open={err.open}
      label="訊息"
      closeOnBackdrop={false}
      closeOnEscape={false}
      initialFocus={button}
      layer={ERROR_LAYER}
      width={320}
      className="ld-dialog ld-error"
    >
      <div className="ld-message">
        {/* Messages may come from the server: always shown as text. */}
        <p className="ld-error-msg">{err.msg}</p>
        <div className="ld-buttons">
          {err.hasOfflineBtn && (
            <Button variant="clear" onClick={onOffline}>
              離線模式
            </Button>
          )}
          <Button ref={button} onClick={onButton}>
            {err.btnName}
          </Button>
        </div>
      </div>
    </Modal>
  );
}
