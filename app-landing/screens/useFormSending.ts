import { useRef, useState } from "react";

/**
 * The sending state of a form dialog: one request at a time, and no closing while it is under way. `send`
 * runs the request and closes the dialog once the request has launched the app.
 */
export function useFormSending(close: () => void) {
  const [isLoading, setLoading] = useState(false);
  // A second tap or Enter must not send twice before the busy state shows.
  const sending = useRef(false);

  const isSending = () => sending.current;

  const onClose = () => {
    if (!sending.current) close();
  };

  const send = async (request: () => Promise<boolean>) => {
    if (sending.current) return;
    sending.current = true;
    setLoading(true);
    let launched = false;
    try {
      launched = await request();
    } finally {
      sending.current = false;
      setLoading(false);
    }
    if (launched) close();
  };

  return { isLoading, isSending, onClose, send };
}
