/*
 * Turns typing into place suggestions and hands the chosen one to the parent. Each keystroke
 * updates the text, an effect waits and then sends the request, and the answer is stored together
 * with the text it belongs to. Rendering compares that text with the field's current one, so
 * suggestions for an earlier text are never displayed. Mouse and keyboard choices both end in
 * `onSelected`; closing the search is left to the parent.
 */
import { useEffect, useEffectEvent, useId, useState, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { black, grey500, su } from '../ui';
import { fetchPlacePredictions, type AutocompleteSettings, type PlacePrediction } from './place-requests';

export interface PlaceAutocompleteProps {
  /**
   * Keep the same object between renders: the request effect compares it by reference, and a new
   * one aborts the running request and restarts the wait.
   */
  readonly settings: AutocompleteSettings;
  readonly hint: string;
  readonly onSelected: (prediction: PlacePrediction) => void;
  /** Called with a failed request; the search itself shows nothing for it. */
  readonly onError?: (error: unknown) => void;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly autoFocus?: boolean;
  /** Shown before the field in its bar (the back arrow). */
  readonly leading?: ReactNode;
}

/**
 * `text` is the trimmed query that `predictions` answers, which may lag behind what the field
 * holds.
 */
type Search = { readonly text: string; readonly predictions: readonly PlacePrediction[]; readonly busy: boolean };

/**
 * A search field whose text goes to the places autocomplete service once it has stayed
 * unchanged for the query delay, with the suggestions in a list the keyboard and screen readers
 * can use (a combobox with a listbox, and a polite count of what was found).
 */
export function PlaceAutocomplete(props: PlaceAutocompleteProps): ReactNode {
  const { settings, hint, onSelected, inputRef, autoFocus, leading } = props;
  const [text, setText] = useState('');
  const [search, setSearch] = useState<Search>({ text: '', predictions: [], busy: false });
  // Index of the highlighted suggestion in `shown`; -1 means none.
  const [active, setActive] = useState(-1);
  // Unique to each instance, so two search fields on one page do not share element ids.
  const listId = useId();
  // Reads the latest `onError` without making it a dependency, so a parent that passes a new
  // function on each render does not restart the wait.
  const reportError = useEffectEvent((error: unknown) => props.onError?.(error));

  useEffect(() => {
    const wanted = text.trim();
    if (!wanted) return;
    // One controller serves both the request and the checks in its handlers, which drop an outcome
    // that arrives after the text has changed.
    const abort = new AbortController();
    // Each change restarts the wait; only the settled text is sent.
    const timer = setTimeout(() => {
      setSearch((s) => ({ ...s, busy: true }));
      fetchPlacePredictions(wanted, settings, abort.signal).then(
        (predictions) => {
          if (abort.signal.aborted) return;
          setSearch({ text: wanted, predictions, busy: false });
          // The old index pointed into the previous list and could now mark an unrelated place.
          setActive(-1);
        },
        (error: unknown) => {
          // Aborting makes the fetch reject; without this check, typing on during a request would
          // be reported as an error.
          if (abort.signal.aborted) return;
          setSearch({ text: wanted, predictions: [], busy: false });
          reportError(error);
        },
      );
    }, settings.queryDelayMs);
    // Runs before the next effect and on unmount. It cancels the wait if that is still pending, or
    // else the request.
    return () => {
      clearTimeout(timer);
      abort.abort();
    };
  }, [text, settings]);

  // With an answer for "kora" and "koram" in the field, this is empty until the new answer
  // arrives. Typing back to "kora" shows the stored list at once.
  const shown = text.trim() && search.text === text.trim() ? search.predictions : [];
  const choose = (prediction: PlacePrediction) => onSelected(prediction);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Without suggestions the keys keep their normal effect, and the modulo below never divides by
    // zero.
    if (shown.length === 0) return;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      // Wraps at both ends: with 3 suggestions, Down from 2 gives 6 % 3 = 0 and Up from 0 gives 2
      // % 3 = 2. Down from -1 gives 3 % 3 = 0, the first row.
      setActive((i) => (i + step + shown.length) % shown.length);
    } else if (event.key === 'Enter' && active >= 0) {
      event.preventDefault();
      choose(shown[active]);
    } else if (event.key === 'Escape') {
      // Clears the highlight but lets the event travel on, so the document listener of
      // `PlaceSearchDialog` still closes the dialog.
      setActive(-1);
    }
  };
  // Used for the rows and for `aria-activedescendant`, which must agree: focus stays in the input,
  // and this id tells screen readers which row is highlighted.
  const optionId = (i: number) => `${listId}-${i}`;
  // The first test on `search.text` keeps an untouched field silent; both texts are empty then and
  // would otherwise match and announce "No places found".
  const announced = search.text && search.text === text.trim() ? (shown.length > 0 ? `${shown.length} suggestions` : 'No places found') : '';

  const list = (
    <>
      <ul id={listId} role="listbox" aria-label="Suggestions" aria-busy={search.busy} className="place-suggestions">
        {shown.map((prediction, i) => (
          <li
            key={prediction.placeId}
            id={optionId(i)}
            role="option"
            aria-selected={i === active}
            className={i === active ? 'place-suggestion place-suggestion-active' : 'place-suggestion'}
            // Keeps the field's focus (and the keyboard) until the choice is handled.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => choose(prediction)}
          >
            <span className="place-suggestion-main" style={{ color: black, fontSize: su(30) }}>
              {prediction.mainText}
            </span>
            {prediction.secondaryText && (
              <span className="place-suggestion-secondary" style={{ color: grey500, fontSize: su(24) }}>
                {prediction.secondaryText}
              </span>
            )}
          </li>
        ))}
      </ul>
      <div role="status" aria-live="polite" className="place-search-status">
        {announced}
      </div>
    </>
  );

  return (
    <>
      <div className="place-search-bar">
        {leading}
        <input
          ref={inputRef}
          type="search"
          role="combobox"
          aria-label={hint}
          aria-autocomplete="list"
          aria-expanded={shown.length > 0}
          aria-controls={listId}
          aria-activedescendant={active >= 0 ? optionId(active) : undefined}
          autoComplete="off"
          autoFocus={autoFocus}
          placeholder={hint}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={onKeyDown}
          className="place-search-input"
          style={{ color: black, caretColor: black, fontSize: su(30) }}
        />
      </div>
      {list}
    </>
  );
}
