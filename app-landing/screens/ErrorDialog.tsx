import { Button } from "../../ui/Button.tsx";
import type { ErrRecord } from "../state/types.ts";
import { MessageDialog } from "./MessageDialog.tsx";
import { MESSAGE_LABEL, OFFLINE_MODE } from "../texts.ts";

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
      label={MESSAGE_LABEL}
      message={err.msg}
      button={err.btnName}
      onButton={onButton}
      others={
        err.hasOfflineBtn && (
          <Button variant="clear" onClick={onOffline}>
            {OFFLINE_MODE}
          </Button>
        )
      }
      layer={ERROR_LAYER}
      width={320}
      className="ld-dialog ld-error"
    />
  );
}
