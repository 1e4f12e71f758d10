import { mdiCheck } from '@mdi/js';
import { useState, type ReactNode } from 'react';
import { blue500, InfoPageFrame, plainButton, SvgIcon, white } from '../../ui';

export interface LanguageOption {
  readonly name: string;
}

export const defaultLanguage: LanguageOption = { name: 'English' };

/** The language the app speaks; English only for now. */
export const activeLanguageName: string = defaultLanguage.name;

const languages: readonly LanguageOption[] = [defaultLanguage];

/** The languages the app offers, the chosen one checked. */
export function LanguagesPage(): ReactNode {
  const [selectedLanguageIndex, setSelectedLanguageIndex] = useState(0);
  const selectLanguage = () => setSelectedLanguageIndex(0);
  return (
    <InfoPageFrame page="LanguagesPage" title="Languages">
      <ul role="listbox" aria-label="Languages" style={{ listStyle: 'none', margin: 0, padding: '8px 0', background: white }}>
        {languages.map((language, index) => (
          // The option itself takes the tap and the keys: an option may not hold a button.
          <li
            key={language.name}
            role="option"
            aria-selected={index === selectedLanguageIndex}
            tabIndex={0}
            onClick={selectLanguage}
            onKeyDown={(event) => {
              if (event.key !== 'Enter' && event.key !== ' ') return;
              event.preventDefault();
              selectLanguage();
            }}
            style={{ ...plainButton, display: 'flex', alignItems: 'center', width: '100%', boxSizing: 'border-box', justifyContent: 'space-between', padding: '14px 16px', fontSize: 16 }}
          >
            <span>{language.name}</span>
            {index === selectedLanguageIndex && <SvgIcon path={mdiCheck} size={24} color={blue500} title="Selected" />}
          </li>
        ))}
      </ul>
    </InfoPageFrame>
  );
}
