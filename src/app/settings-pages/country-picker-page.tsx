import { useMemo, useState, type ReactNode } from 'react';
import { useNavigator } from '../../core';
import { InfoPageFrame, plainButton, su } from '../help';
import { countries, searchCountries, type Country } from './countries';

/** The list of countries with their flags; closes with the one tapped. */
export function CountryPickerPage(): ReactNode {
  const navigator = useNavigator();
  const [search, setSearch] = useState('');
  const shown = useMemo(() => searchCountries(search, countries()), [search]);
  return (
    <InfoPageFrame page="CountryPickerPage" title="Pick your country">
      <div style={{ padding: '8px 16px' }}>
        <input
          type="search"
          aria-label="Search country"
          placeholder="Search"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          style={{ width: '100%', boxSizing: 'border-box', padding: 10, fontSize: 16, borderRadius: 8, border: '1px solid #ccc' }}
        />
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
              <span style={{ color: '#69707F' }}>{country.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </InfoPageFrame>
  );
}
