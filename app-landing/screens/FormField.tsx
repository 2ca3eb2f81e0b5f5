import { type KeyboardEvent, type Ref, useId } from "react";

export interface FormFieldProps {
  label: string;
  type: "text" | "email" | "password";
  value: string;
  onChange: (value: string) => void;
  /** Enter in the field. */
  onEnter?: () => void;
  disabled?: boolean;
  maxLength?: number;
  autoComplete?: string;
  ref?: Ref<HTMLInputElement>;
}

/** An outlined, full-width, required input with its label above it. */
export function FormField({
  label,
  type,
  value,
  onChange,
  onEnter,
  disabled,
  maxLength,
  autoComplete,
  ref,
}: FormFieldProps) {
  const id = useId();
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
        ref={ref}
        id={id}
        className="ld-field-input"
        type={type}
        value={value}
        required
        disabled={disabled}
        maxLength={maxLength}
        autoComplete={autoComplete}
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint={onEnter ? "next" : undefined}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
