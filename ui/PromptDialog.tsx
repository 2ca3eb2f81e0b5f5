import { type FormEvent, useId, useRef, useState } from "react";
import { Button } from "./Button.tsx";
import { Modal } from "./Modal.tsx";
import promptCss from "./PromptDialog.css?inline";
import { useStyles } from "./styles.ts";

export interface PromptDialogProps {
  open: boolean;
  title: string;
  /** The field's label. */
  fieldLabel: string;
  saveText: string;
  cancelText: string;
  /** The text the field starts with. */
  initial?: string;
  maxLength?: number;
  /** Called with the text trimmed; a text that is empty once trimmed cannot be saved. */
  onSave: (text: string) => void;
  onCancel: () => void;
  layer?: number;
}

/** Asks for one line of text, with Save and Cancel; Enter saves. */
export function PromptDialog({
  open,
  title,
  fieldLabel,
  saveText,
  cancelText,
  initial = "",
  maxLength,
  onSave,
  onCancel,
  layer = 1,
}: PromptDialogProps) {
  useStyles(promptCss);
  const [value, setValue] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  const clean = value.trim();
  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (clean !== "") onSave(clean);
  };
  return (
    <Modal open={open} onClose={onCancel} title={title} width={320} layer={layer} initialFocus={input}>
      <form className="ui-prompt" onSubmit={submit}>
        <label className="ui-prompt-label" htmlFor={fieldId}>
          {fieldLabel}
        </label>
        <input
          id={fieldId}
          ref={input}
          className="ui-prompt-input"
          value={value}
          maxLength={maxLength}
          autoComplete="off"
          onChange={(e) => setValue(e.target.value)}
        />
        <div className="ui-prompt-buttons">
          <Button type="button" variant="clear" onClick={onCancel}>
            {cancelText}
          </Button>
          <Button type="submit" disabled={clean === ""}>
            {saveText}
          </Button>
        </div>
      </form>
    </Modal>
  );
}
