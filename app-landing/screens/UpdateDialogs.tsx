/*
 * Offers an update in two strengths, both built on `MessageDialog`, so neither closes by Escape or
 * a tap outside; the optional one differs by its cancel button.
 */
import { Button } from "../../ui/Button.tsx";
import { MessageDialog } from "./MessageDialog.tsx";
import { CANCEL, FORCE_UPDATE_MESSAGE, OPTIONAL_UPDATE_MESSAGE, UPDATE, UPDATE_TITLE } from "../texts.ts";

interface UpdateProps {
  open: boolean;
  onUpdate: () => void;
}

/** The installed version is no longer served: only the store link, and nothing closes the dialog. */
export function ForceUpdateDialog({ open, onUpdate }: UpdateProps) {
  return (
    <MessageDialog
      open={open}
      title={UPDATE_TITLE}
      message={FORCE_UPDATE_MESSAGE}
      button={UPDATE}
      onButton={onUpdate}
      width={340}
    />
  );
}

/**
 * Cancel goes in through `others`, so it stands before the update button, which keeps the first
 * focus. The dialog closes only when the caller clears `open`.
 */
export function OptionalUpdateDialog({ open, onUpdate, onCancel }: UpdateProps & { onCancel: () => void }) {
  return (
    <MessageDialog
      open={open}
      title={UPDATE_TITLE}
      message={OPTIONAL_UPDATE_MESSAGE}
      button={UPDATE}
      onButton={onUpdate}
      others={
        <Button variant="clear" color="neutral" onClick={onCancel}>
          {CANCEL}
        </Button>
      }
      width={340}
    />
  );
}
