/*
 * Shows a phone number that the parent owns: text, region and error come in as props, and an edit
 * goes out through the callbacks, first as formatted text and then as an international number. The
 * state kept here is whether the country sheet is open and whether the phone library is in. The
 * field starts loading the library at the first touch or focus, and formats what was typed in the
 * meantime once it arrives.
 */
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import {
  countryOf,
  fetchPhoneLibraryAhead,
  formatAsTyped,
  internationalNumber,
  loadPhoneLibrary,
  phoneLibraryLoaded,
  searchCountries,
  phoneFieldMaxLength,
} from './phone-number-input';

export interface PhoneFieldProps {
  /** The national number as the field shows it. */
  readonly text: string;
  readonly regionCode: string;
  readonly errorText: string | null;
  onTextChanged(text: string): void;
  onRegionChanged(regionCode: string): void;
  /** The number in international form, on every change. */
  onNumberChanged(phoneNumber: string): void;
}

/** The phone-number input with its country list. */
export function PhoneField(props: PhoneFieldProps): ReactNode {
  const [picking, setPicking] = useState(false);
  // The function is passed as the initializer, so a field mounted after the library came in starts
  // with true and startLibrary does nothing.
  const [libraryIn, setLibraryIn] = useState(phoneLibraryLoaded);
  const country = countryOf(props.regionCode);

  // The number is made from the formatted text: "9876543210" for IN becomes "98765 43210" and then
  // "+919876543210".
  const changeText = (raw: string) => {
    const text = formatAsTyped(raw, props.regionCode);
    props.onTextChanged(text);
    props.onNumberChanged(internationalNumber(text, props.regionCode));
  };

  // The library is set up when the field is first touched; its files are fetched while the page shows.
  useEffect(fetchPhoneLibraryAhead, []);
  const startLibrary = () => {
    if (libraryIn) return;
    // A failed load leaves libraryIn false, so the next touch or focus tries again.
    loadPhoneLibrary().then(
      () => setLibraryIn(true),
      (error: unknown) => console.error('the phone-number library could not be loaded:', error),
    );
  };
  // Digits typed before it came in are formatted now.
  const formatTyped = useEffectEvent(() => {
    if (props.text) changeText(props.text);
  });
  // Runs at mount and when libraryIn changes. formatTyped reads the text and region of the latest
  // render, so they are no dependencies and typing does not run this again.
  useEffect(() => {
    if (libraryIn) formatTyped();
  }, [libraryIn]);

  return (
    <div className="sign-in-phone-field" onPointerDown={startLibrary} onFocus={startLibrary}>
      <div className={`sign-in-phone-box${props.errorText ? ' has-error' : ''}`}>
        <button
          type="button"
          className="sign-in-country-button"
          aria-label={`Country: ${country.name} ${country.dialCode}`}
          onClick={() => setPicking(true)}
        >
          <span aria-hidden="true">{country.flag}</span> {country.dialCode}
        </button>
        <input
          name="phone"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          placeholder="Enter Your Mobile Number"
          maxLength={phoneFieldMaxLength}
          value={props.text}
          aria-invalid={props.errorText ? true : undefined}
          onChange={(e) => changeText(e.target.value)}
        />
      </div>
      {props.errorText && (
        <div className="sign-in-field-error" role="alert">
          {props.errorText}
        </div>
      )}
      {picking && (
        <CountrySheet
          onPicked={(regionCode) => {
            setPicking(false);
            props.onRegionChanged(regionCode);
            // The new region is used directly, because props.regionCode still holds the old one in
            // this render and changeText would format with that.
            const text = formatAsTyped(props.text, regionCode);
            props.onTextChanged(text);
            props.onNumberChanged(internationalNumber(text, regionCode));
          }}
          onClosed={() => setPicking(false)}
        />
      )}
    </div>
  );
}

/**
 * Mounted anew at each opening, so the search starts empty. The list is empty until the library is
 * in; the change of libraryIn in the parent then renders it again, filled.
 */
function CountrySheet(props: { onPicked(regionCode: string): void; onClosed(): void }): ReactNode {
  const [query, setQuery] = useState('');
  const found = searchCountries(query);
  return (
    <div className="sign-in-sheet-backdrop" onClick={props.onClosed}>
      <div className="sign-in-sheet" role="dialog" aria-label="Countries" onClick={(e) => e.stopPropagation()}>
        <input
          className="sign-in-sheet-search"
          placeholder="Search by country name or dial code"
          value={query}
          autoFocus
          onChange={(e) => setQuery(e.target.value)}
        />
        <ul className="sign-in-sheet-list">
          {found.map((c) => (
            <li key={c.regionCode}>
              <button type="button" onClick={() => props.onPicked(c.regionCode)}>
                <span aria-hidden="true">{c.flag}</span> {c.name} <span className="dial">{c.dialCode}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
