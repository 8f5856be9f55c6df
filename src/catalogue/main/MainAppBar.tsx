/*
 * Draws the main screen's top bar from its props alone: it keeps no state, and each press goes up
 * through a callback. While a search is active, the search field takes the place of the title and
 * the search button is left out. The field shows the `text` prop, so the owner must store what
 * `onChange` reports and pass it back, or typing has no effect. The leading button is Back during
 * a search or with a named category open, and Menu otherwise.
 */
import IconButton from '@mui/material/IconButton';
import type { RefObject } from 'react';
import { AppColors } from '../../core/theme';
import { AppSvgIcon } from '../../core/views';
import { ArrowBackIcon, CloseIcon } from '../shared/icons';
import './main-screen.css';

export interface SearchFieldProps {
  /**
   * React sets this to the input when the field is mounted and back to null when it is removed, so
   * a reader must allow for null outside a search.
   */
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly text: string;
  /** Every change of the text, the cursor or the selection. */
  readonly onChange: (text: string, selectionStart: number | null, selectionEnd: number | null) => void;
  /**
   * Carries no text: the owner submits the text it last received through `onChange`.
   */
  readonly onSubmit: () => void;
  /**
   * The field does not empty itself; it is cleared once the owner passes an empty `text`, which
   * also hides the clear button and brings back the prompt.
   */
  readonly onClear: () => void;
}

function SearchField({ inputRef, text, onChange, onSubmit, onClear }: SearchFieldProps) {
  // Shared by the change and select events, so text and cursor are reported together. Moving the
  // cursor reports the same text again, so `onChange` must not take each call for a new text.
  const report = (input: HTMLInputElement) => onChange(input.value, input.selectionStart, input.selectionEnd);
  return (
    <form
      className="pel-search-field"
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page in place of the
        // running app.
        event.preventDefault();
        onSubmit();
      }}
    >
      <span className="pel-search-field__box">
        {text === '' && (
          <span className="pel-search-field__prompt" aria-hidden="true">
            <AppSvgIcon assetPath="assets/icons/search_24px.svg" size={18} color={AppColors.textSecondary} />
            <span>Search..</span>
          </span>
        )}
        <input
          ref={inputRef}
          className="pel-search-field__input"
          type="search"
          enterKeyHint="search"
          aria-label="Search.."
          autoComplete="off"
          value={text}
          onChange={(event) => report(event.currentTarget)}
          onSelect={(event) => report(event.currentTarget)}
          data-testid="search-input"
        />
      </span>
      {text !== '' && (
        <IconButton
          className="pel-search-field__clear"
          onClick={onClear}
          aria-label="Clear"
          data-testid="search-clear"
        >
          <CloseIcon size={20} color={AppColors.textSecondary} />
        </IconButton>
      )}
    </form>
  );
}

/**
 * The two omitted callbacks return below as `onSubmitSearch` and `onClearSearch`; the other field
 * props are passed through under their own names.
 */
export interface MainAppBarProps extends Omit<SearchFieldProps, 'onClear' | 'onSubmit'> {
  readonly searchActive: boolean;
  readonly activeIndex: number;
  /**
   * Null when no category is open. An empty name counts as none here too, both for the title and
   * for the leading button.
   */
  readonly openCategoryTitle: string | null;
  readonly onMenu: () => void;
  /**
   * One callback serves both the search and the open category, so its owner decides which of them
   * a press closes.
   */
  readonly onBack: () => void;
  readonly onFavourites: () => void;
  readonly onRefresh: () => void;
  readonly onOpenSearch: () => void;
  readonly onSubmitSearch: () => void;
  readonly onClearSearch: () => void;
}

/** The title the main screen shows: the open category's name, the tab's name, or the app's. */
export function mainTitle(openCategoryTitle: string | null, activeIndex: number): string {
  if (openCategoryTitle !== null && openCategoryTitle !== '') return openCategoryTitle;
  // Only index 1 has a name of its own: with no category open, 1 gives `Categories` and 0 gives
  // the app's name.
  return activeIndex === 1 ? 'Categories' : 'PELORa TV';
}

export function MainAppBar(props: MainAppBarProps) {
  const { searchActive, activeIndex, openCategoryTitle } = props;
  // The same test as in `mainTitle`; if the two differed, a Back button could stand beside a tab's
  // title.
  const categoryOpen = openCategoryTitle !== null && openCategoryTitle !== '';
  return (
    <header className="pel-main-app-bar" data-testid="main-app-bar">
      <div className="pel-main-app-bar__row">
        {searchActive || categoryOpen ? (
          <IconButton
            className="pel-main-app-bar__leading"
            onClick={props.onBack}
            aria-label="Back"
            data-testid="app-bar-back"
          >
            <ArrowBackIcon size={24} color={AppColors.white} />
          </IconButton>
        ) : (
          <IconButton
            className="pel-main-app-bar__leading"
            onClick={props.onMenu}
            aria-label="Menu"
            data-testid="app-bar-menu"
          >
            <AppSvgIcon assetPath="assets/icons/menu_24px.svg" size={24} color={AppColors.white} />
          </IconButton>
        )}
        <div className="pel-main-app-bar__title-area">
          {searchActive ? (
            <SearchField
              inputRef={props.inputRef}
              text={props.text}
              onChange={props.onChange}
              onSubmit={props.onSubmitSearch}
              onClear={props.onClearSearch}
            />
          ) : (
            <h1 className="pel-main-app-bar__title" data-testid="main-title">
              {mainTitle(openCategoryTitle, activeIndex)}
            </h1>
          )}
        </div>
        <div className="pel-main-app-bar__actions">
          <IconButton
            className="pel-main-app-bar__action"
            onClick={props.onFavourites}
            aria-label="Favourites"
            data-testid="open-favourites"
          >
            <AppSvgIcon assetPath="assets/icons/baseline_star_24.svg" size={22} color={AppColors.white} />
          </IconButton>
          <IconButton
            className="pel-main-app-bar__action"
            onClick={props.onRefresh}
            aria-label="Refresh"
            data-testid="app-bar-refresh"
          >
            <AppSvgIcon assetPath="assets/icons/refresh_24px.svg" size={22} color={AppColors.white} />
          </IconButton>
          {!searchActive && (
            <IconButton
              className="pel-main-app-bar__action"
              onClick={props.onOpenSearch}
              aria-label="Search"
              data-testid="app-bar-search"
            >
              <AppSvgIcon assetPath="assets/icons/search_24px.svg" size={22} color={AppColors.white} />
            </IconButton>
          )}
        </div>
      </div>
    </header>
  );
}
