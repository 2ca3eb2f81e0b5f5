import { useRef } from "react";
import { Button } from "../../ui/Button.tsx";
import { Modal } from "../../ui/Modal.tsx";

interface UpdateProps {
  open: boolean;
  onUpdate: () => void;
}

/** The installed version is no longer served: only the store link, and nothing closes the dialog. */
export function ForceUpdateDialog({ open, onUpdate }: UpdateProps) {
  const update = useRef<HTMLButtonElement>(null);
  return (
    <Modal
      open={open}
      title="APP 更新"
      closeOnBackdrop={false}
      closeOnEscape={false}
      initialFocus={update}
      width={340}
      className="ld-dialog"
    >
      <div className="ld-message">
        <p>你現在使用的版本已經不支援了，請更新到最新版本！</p>
        <div className="ld-buttons">
          <Button ref={update} onClick={onUpdate}>
            更新
          </Button>
        </div>
      </div>
    </Modal>
  );
}

export function OptionalUpdateDialog({ open, onUpdate, onCancel }: UpdateProps & { onCancel: () => void }) {
  const update = useRef<HTMLButtonElement>(null);
  return (
    <Modal
      open={open}
      title="APP 更新"
      closeOnBackdrop={false}
      closeOnEscape={false}
      initialFocus={update}
      width={340}
      className="ld-dialog"
    >
      <div className="ld-message">
        <p>有新的版本可以下載了，請更新到最新版本！</p>
        <div className="ld-buttons">
          <Button variant="clear" color="neutral" onClick={onCancel}>
            取消
          </Button>
          <Button ref={update} onClick={onUpdate}>
            更新
          </Button>
        </div>
      </div>
    </Modal>
  );
}
