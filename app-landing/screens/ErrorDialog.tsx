import { Button } from "../../ui/Button.tsx";
import type { ErrRecord } from "../state/types.ts";
import { MessageDialog } from "./MessageDialog.tsx";

/** Above every other dialog of the page, whichever opened last. */
export const ERROR_LAYER = 100;

export interface ErrorDialogProps {
  err: ErrRecord;
  onButton: () => void;
  onOffline: () => void;
}

/** Shows the error record; only the record's own action closes it. */
export function ErrorDialog({ err, onButton, onOffline }: ErrorDialogProps) {
  return (
    <MessageDialog
      open={err.open}
      label="訊息"
      message={err.msg}
      button={err.btnName}
      onButton={onButton}
      others={
        err.hasOfflineBtn && (
          <Button variant="clear" onClick={onOffline}>
            離線模式
          </Button>
        )
      }
      layer={ERROR_LAYER}
      width={320}
      className="ld-dialog ld-error"
    />
  );
}
