import { chevronDown } from "ionicons/icons";
import { useRef } from "react";
import { Icon } from "./Icon.tsx";
import selectCss from "./Select.css?inline";
import { useStyles } from "./styles.ts";

export interface SelectOption {
  value: string;
  label: string;
  disabled?: boolean;
}

export interface SelectProps {
  options: SelectOption[];
  value: string;
  onChange: (value: string) => void;
  /** The options list opened (so a caller can, e.g., make room for it). */
  onOpen?: () => void;
  /** The options list closed, with or without a choice. */
  onClose?: () => void;
  /** Accessible name. */
  label: string;
  disabled?: boolean;
  className?: string;
}

/**
 * A drop-down selector on the platform's `<select>` (the phone's own picker). The platform tells no one
 * when its list opens or closes, so the notices follow the press that opens it and the choice, blur or
 * second press that ends it.
 */
export function Select({
  options,
  value,
  onChange,
  onOpen,
  onClose,
  label,
  disabled,
  className,
}: SelectProps) {
  useStyles(selectCss);
  const isOpen = useRef(false);
  const open = () => {
    if (isOpen.current) return;
    isOpen.current = true;
    onOpen?.();
  };
  const close = () => {
    if (!isOpen.current) return;
    isOpen.current = false;
    onClose?.();
  };
  return (
    <span
      className={className ? `ui-select ${className}` : "ui-select"}
      data-disabled={disabled ? "" : undefined}
    >
      <select
        className="ui-select-input"
        value={value}
        disabled={disabled}
        aria-label={label}
        onPointerDown={() => {
          // A press on an open list closes it on desktop browsers.
          if (isOpen.current) close();
          else open();
        }}
        onKeyDown={(e) => {
          if (e.key === "Escape" || e.key === "Enter" || e.key === "Tab") close();
          else if (e.key === " " || e.key === "ArrowDown" || e.key === "ArrowUp") {
            if (e.altKey || e.key === " ") open();
          }
        }}
        onChange={(e) => {
          onChange(e.currentTarget.value);
          close();
        }}
        onBlur={close}
      >
        {options.map((o) => (
          <option key={o.value} value={o.value} disabled={o.disabled}>
            {o.label}
          </option>
        ))}
      </select>
      <Icon icon={chevronDown} className="ui-select-caret" />
    </span>
  );
}
