import { Modal } from "../../ui/Modal.tsx";
import { WebFrame } from "../../ui/WebFrame.tsx";

export interface TermsDialogProps {
  open: boolean;
  wwwHost: unknown;
  onClose: () => void;
  /** Stacking order, above the dialog it was opened from. */
  layer?: number;
}

export const TERMS_PATH = "/mobile/privacy-policy-and-terms-of-service";

export function TermsDialog({ open, wwwHost, onClose, layer = 0 }: TermsDialogProps) {
  return (
    <Modal
      open={open}
      onClose={onClose}
      label="私隱政策及服務條款"
      closeButton
      fullScreenBelow={960}
      width={900}
      height="85vh"
      layer={layer}
      className="ld-dialog ld-terms"
      bodyStyle={{ padding: 0, overflow: "hidden", display: "flex" }}
    >
      <WebFrame src={`${String(wwwHost ?? "")}${TERMS_PATH}`} title="Melodeck Privacy and Terms" />
    </Modal>
  );
}
