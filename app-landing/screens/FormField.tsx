import { type KeyboardEvent, type Ref, useId, useImperativeHandle, useLayoutEffect, useRef } from "react";

export interface FormFieldProps {
  label: string;
  type: "text" | "email" | "password";
  value: string;
  onChange: (value: string) => void;
  /** Enter in the field. */
  onEnter?: () => void;
  /** The on-screen keyboard's Enter key: "next" when it moves on, "go" when it sends the form. */
  enterKeyHint?: "next" | "go";
  disabled?: boolean;
  maxLength?: number;
  autoComplete?: string;
  ref?: Ref<HTMLInputElement>;
}

/**
 * An outlined, full-width, required input with its label above it.
 *
 * A password field is not controlled by React: a controlled input has React mirror its value into the
 * element's `value` attribute, where the page's markup, `outerHTML` and attribute selectors would carry the
 * typed password. The value is written to the element's property only (which no markup shows), on mount
 * (the dialog keeps what was typed while it is closed) and whenever the form changes it.
 */
export function FormField({
  label,
  type,
  value,
  onChange,
  onEnter,
  enterKeyHint = "next",
  disabled,
  maxLength,
  autoComplete,
  ref,
}: FormFieldProps) {
  const id = useId();
  const secret = type === "password";
  const input = useRef<HTMLInputElement>(null);
  useImperativeHandle(ref, () => input.current as HTMLInputElement, []);
  useLayoutEffect(() => {
    if (secret && input.current && input.current.value !== value) input.current.value = value;
  }, [secret, value]);
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    e.preventDefault();
    onEnter?.();
  };
  return (
    <div className="ld-field">
      <label htmlFor={id} className="ld-field-label">
        {label}
        <span aria-hidden="true"> *</span>
      </label>
      <input
        ref={input}
        id={id}
        className="ld-field-input"
        // An e-mail field takes text as typed: the browser's own e-mail type would drop surrounding spaces
        // before the form sees them. The phone still shows its e-mail keyboard.
        type={type === "email" ? "text" : type}
        inputMode={type === "email" ? "email" : undefined}
        value={secret ? undefined : value}
        required
        disabled={disabled}
        maxLength={maxLength}
        autoComplete={autoComplete}
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint={onEnter ? enterKeyHint : undefined}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
