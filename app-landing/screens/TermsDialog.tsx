/*
 * Shows the web site's terms page in a frame inside a modal. `LandingScreen` and `SignupDialog`
 * both use it, the latter on a higher layer.
 */
import { useState } from "react";
import { Modal } from "../../ui/Modal.tsx";
import { Spinner } from "../../ui/Spinner.tsx";
import { WebFrame } from "../../ui/WebFrame.tsx";
import { CLOSE, LOADING, TERMS, TERMS_FRAME_TITLE } from "../texts.ts";

export interface TermsDialogProps {
  open: boolean;
  /**
   * Comes unchecked from the app configuration. Null or undefined leaves just `TERMS_PATH`, which
   * the browser resolves against the page's own address.
   */
  wwwHost: unknown;
  onClose: () => void;
  /** Stacking order, above the dialog it was opened from. */
  layer?: number;
}

/**
 * Begins with a slash and is appended directly, so the host has to come without a trailing one.
 */
export const TERMS_PATH = "/mobile/privacy-policy-and-terms-of-service";

/** The web site's page, with a busy indicator over the empty frame until it has loaded. */
function TermsFrame({ src }: { src: string }) {
  // Turns true on the frame's load event and stays true while this component is mounted.
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      <WebFrame src={src} title={TERMS_FRAME_TITLE} onLoad={() => setLoaded(true)} />
      {!loaded && (
        <div className="ld-terms-busy">
          <Spinner size={32} label={LOADING} />
        </div>
      )}
    </>
  );
}

export function TermsDialog({ open, wwwHost, onClose, layer = 0 }: TermsDialogProps) {
  return (
    <Modal
      open={open}
      onClose={onClose}
      label={TERMS}
      closeButton
      closeLabel={CLOSE}
      fullScreenBelow={960}
      width={900}
      height="85vh"
      layer={layer}
      className="ld-dialog ld-terms"
      bodyStyle={{ padding: 0, overflow: "hidden", display: "flex", position: "relative" }}
    >
      <TermsFrame src={`${String(wwwHost ?? "")}${TERMS_PATH}`} />
    </Modal>
  );
}
