import { chevronBack, close, search as searchIcon } from "ionicons/icons";
import { useRef } from "react";
import { flushSync } from "react-dom";
import { useStore } from "react-redux";
import { Icon } from "../../ui/Icon.tsx";
import { SearchField } from "../../ui/SearchField.tsx";
import { Toolbar } from "../../ui/Toolbar.tsx";
import { handleSearchChange, hideSearchBar, showSearchBar } from "../store/actions.ts";
import { type AppStore, useAppDispatch, useAppSelector } from "../store/makeStore.ts";
import { search } from "../store/operations.ts";
import "../css/tokens.css";
import "./frame.css";
import { BACK, CLOSE_SEARCH, OFFLINE_MODE, PRO_TAG, SEARCH, SEARCH_PLACEHOLDER } from "../texts.ts";

export interface HeaderBarProps {
  onBack: () => void;
  /** Runs on Enter before the search starts (list pages open their results page with it). */
  onSearch?: () => void;
}

/**
 * The header of every page: back, title with its PRO tag, and search. The search bar reads the one
 * shared search state, so it is open, with the same text, on every page at once.
 */
export function HeaderBar({ onBack, onSearch }: HeaderBarProps) {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const isShowSearchBar = useAppSelector((s) => s.search.isShowSearchBar);
  const query = useAppSelector((s) => s.search.query);
  const field = useRef<HTMLInputElement>(null);

  // Only the header whose search button was tapped takes the focus (and the phone's keyboard); headers
  // that appear later with the bar already open, on other tabs or pushed pages, leave it be. The bar is
  // drawn at once so the field is focused inside the tap itself: iOS shows its keyboard only then.
  const openSearchBar = () => {
    flushSync(() => dispatch(showSearchBar()));
    field.current?.focus();
  };

  const runSearch = () => {
    // The phone's keyboard goes down so the results can be seen; the bar and its text stay.
    field.current?.blur();
    onSearch?.();
    // The text as it stands in the store now, untrimmed, also when empty.
    void dispatch(search(store.getState().search.query));
  };

  return (
    <div className="md-header">
      <Toolbar
        start={
          <button type="button" className="md-header-button" aria-label={BACK} onClick={onBack}>
            <Icon icon={chevronBack} size={26} />
          </button>
        }
        title={
          <span className="md-header-title">
            {OFFLINE_MODE}
            <span className="md-pro-tag">{PRO_TAG}</span>
          </span>
        }
        end={
          <button type="button" className="md-header-button" aria-label={SEARCH} onClick={openSearchBar}>
            <Icon icon={searchIcon} size={22} />
          </button>
        }
      />
      {isShowSearchBar && (
        <div className="md-search-bar">
          <SearchField
            className="md-search-field"
            value={query}
            placeholder={SEARCH_PLACEHOLDER}
            inputRef={field}
            onChange={(value) => dispatch(handleSearchChange({ target: { value } }))}
            onEnter={runSearch}
          />
          <button
            type="button"
            className="md-header-button"
            aria-label={CLOSE_SEARCH}
            onClick={() => dispatch(hideSearchBar())}
          >
            <Icon icon={close} size={24} />
          </button>
        </div>
      )}
    </div>
  );
}
