import { Button } from "../../ui/Button.tsx";
import { MessageDialog } from "./MessageDialog.tsx";

interface UpdateProps {
  open: boolean;
  onUpdate: () => void;
}

/** The installed version is no longer served: only the store link, and nothing closes the dialog. */
export function ForceUpdateDialog({ open, onUpdate }: UpdateProps) {
  return (
    <MessageDialog
      open={open}
      title="APP 更新"
      message="你現在使用的版本已經不支援了，請更新到最新版本！"
      button="更新"
      onButton={onUpdate}
      width={340}
    />
  );
}

export function OptionalUpdateDialog({ open, onUpdate, onCancel }: UpdateProps & { onCancel: () => void }) {
  return (
    <MessageDialog
      open={open}
      title="APP 更新"
      message="有新的版本可以下載了，請更新到最新版本！"
      button="更新"
      onButton={onUpdate}
      others={
        <Button variant="clear" color="neutral" onClick={onCancel}>
          取消
        </Button>
      }
      width={340}
    />
  );
}
