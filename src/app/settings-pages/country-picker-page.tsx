/*
 * Shows a searchable list of countries and hands the tapped one back to the page that opened it.
 * The typed text lives in this component; searchCountries narrows the full list by it, and each
 * match becomes a button that pops the page with its whole Country object. The opener gets that
 * object as the result of its push, or undefined when the user goes back without a tap.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { useNavigator } from '../../core';
import { countries, searchCountries, type Country } from './countries';
import { SearchField } from './search-field';
import { iconGrey, InfoPageFrame, plainButton, su } from '../../ui';

/** The list of countries with their flags; closes with the one tapped. */
export function CountryPickerPage(): ReactNode {
  const navigator = useNavigator();
  const [search, setSearch] = useState('');
  // The list is filtered again only when the text changes; renders for other reasons reuse the
  // last result.
  const shown = useMemo(() => searchCountries(search, countries()), [search]);
  return (
    <InfoPageFrame page="CountryPickerPage" title="Pick your country">
      <div style={{ padding: '8px 16px' }}>
        <SearchField label="Search country" value={search} onChange={setSearch} />
      </div>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {shown.map((country) => (
          <li key={country.code}>
            <button
              type="button"
              onClick={() => navigator.pop(country satisfies Country)}
              style={{ ...plainButton, width: '100%', justifyContent: 'flex-start', gap: 12, padding: '10px 16px', fontSize: su(30) }}
            >
              <span aria-hidden style={{ fontSize: 24 }}>
                {country.flag}
              </span>
              <span style={{ flex: 1, textAlign: 'left' }}>{country.name}</span>
              <span style={{ color: iconGrey }}>{country.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </InfoPageFrame>
  );
}
