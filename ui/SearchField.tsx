import { search as searchIcon } from "ionicons/icons";
import type { RefObject } from "react";
import { Icon } from "./Icon.tsx";
import searchFieldCss from "./SearchField.css?inline";
import { useStyles } from "./styles.ts";

export interface SearchFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** The user pressed Enter (outside an input method's composition) with this text. */
  onEnter?: (value: string) => void;
  placeholder?: string;
  /** Accessible name; the placeholder (or "Search") by default. */
  label?: string;
  autoFocus?: boolean;
  inputRef?: RefObject<HTMLInputElement | null>;
  className?: string;
}

/** A search field on the platform's search input; the phone's keyboard shows a search key. */
export function SearchField({
  value,
  onChange,
  onEnter,
  placeholder,
  label,
  autoFocus,
  inputRef,
  className,
}: SearchFieldProps) {
  useStyles(searchFieldCss);
  return (
    <label className={className ? `ui-search ${className}` : "ui-search"}>
      <Icon icon={searchIcon} className="ui-search-icon" />
      <input
        ref={inputRef}
        type="search"
        className="ui-search-input"
        value={value}
        placeholder={placeholder}
        aria-label={label ?? placeholder ?? "Search"}
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        // biome-ignore lint/a11y/noAutofocus: the field is opened on purpose by the search button
        autoFocus={autoFocus}
        onChange={(e) => onChange(e.currentTarget.value)}
        onKeyDown={(e) => {
          // Enter that confirms an input method's candidate (e.g. Chinese input) is not a search.
          if (e.key !== "Enter" || e.nativeEvent.isComposing || e.keyCode === 229) return;
          e.preventDefault();
          onEnter?.(e.currentTarget.value);
        }}
      />
    </label>
  );
}
