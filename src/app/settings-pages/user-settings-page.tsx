/*
 * Shows the settings card and the privacy-policy button, and keeps every choice in React state of
 * the one page component. The country comes back as the result of a pushed picker page, whereas
 * the currency comes through a callback from a sheet drawn over this page. The distance unit is
 * switched in place, and the language row only opens another page. SettingLine, valueArea, Chevron
 * and UnitBox give the rows their common look and tap behaviour.
 */
import { mdiChevronDown, mdiChevronRight, mdiLock } from '@mdi/js';
import { addressPages } from '../router/address-pages';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { runInBackground, useNavigator } from '../../core';
import { countries, initialCountry, type Country } from './countries';
import { CountryPickerPage } from './country-picker-page';
import { currencyLabel as labelOf, type Currency } from './currencies';
import { CurrencySheet } from './currency-sheet';
import { activeLanguageName, LanguagesPage } from './languages-page';
import { openPrivacyPolicy } from './open-privacy-policy';
import { greyText30, SettingsRow } from './settings-row';
import { cardShadowCss, heightFraction, iconGrey, InfoPageFrame, plainButton, primaryColour, su, SvgIcon, translate, white, widthFraction } from '../../ui';

/**
 * The user's general settings. The choices live only while the page is open: nothing is stored
 * and nothing else in the app reads them.
 */
export function UserSettingsPage(): ReactNode {
  const navigator = useNavigator();
  // One flag serves both unit boxes: km is pressed when it is true and mi when it is false, so
  // exactly one is selected at a time.
  const [distanceInKm, setDistanceInKm] = useState(true);
  // Must read the same as the label built for INR, because choosing the rupee in the sheet
  // replaces it with that computed text.
  const [currencyLabel, setCurrencyLabel] = useState('Indian rupees(₹)');
  const [phoneCode, setPhoneCode] = useState('+91');
  // The function form looks the country up on the first render only. It gets the same "+91" that
  // phoneCode starts with, so the two rows agree from the beginning.
  const [country, setCountry] = useState<Country>(() => initialCountry('+91', countries()));
  const [open, setOpen] = useState(false);
  const [choosingCurrency, setChoosingCurrency] = useState(false);

  // Waits for the picker to close and then updates country and phone code together. Picking the
  // United Kingdom, for example, sets its name and flag in one row and +44 in the other.
  const pickCountry = async () => {
    const picked = await navigator.push<Country>({ name: 'CountryPickerPage', element: <CountryPickerPage /> });
    // Going back without a pick gives undefined. The country shown when the picker was opened is
    // then set again, which changes nothing on screen.
    const chosen = picked ?? country;
    setCountry(chosen);
    setPhoneCode(chosen.dialCode);
  };
  // Stores only the finished label, not the currency itself, and closes the sheet, which does not
  // close on its own after a choice.
  const chooseCurrency = (currency: Currency) => {
    setCurrencyLabel(labelOf(currency));
    setChoosingCurrency(false);
  };

  // Everything started by a tap that returns a promise goes through runInBackground, since a click
  // handler has nobody to await it. The sheet is rendered outside the card's section and exists
  // only while choosingCurrency is true, so each opening starts with an empty search.
  return (
    <InfoPageFrame page="UserSettingsPage" title={translate('SETTINGS')}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 0' }}>
        <section style={{ background: white, borderRadius: 8, boxShadow: cardShadowCss }}>
          <button
            type="button"
            aria-expanded={open}
            onClick={() => setOpen((was) => !was)}
            style={{ ...plainButton, width: '100%', justifyContent: 'flex-start', gap: 16, padding: '12px 16px' }}
          >
            <SvgIcon path={mdiLock} size={heightFraction(0.033)} color={iconGrey} />
            <span style={{ flex: 1, textAlign: 'left', ...greyText30 }}>{translate('GENERAL SETTINGS')}</span>
            <SvgIcon path={mdiChevronDown} size={su(50)} color={iconGrey} />
          </button>
          {open && (
            <div role="list" aria-label="General settings">
              <SettingLine title="Region/Country">
                <div style={valueArea(0.42)}>
                  <button
                    type="button"
                    aria-label={`Country: ${country.name}`}
                    onClick={() => runInBackground(pickCountry())}
                    style={{ ...plainButton, gap: 6, padding: 4, ...greyText30 }}
                  >
                    <span aria-hidden>{country.flag}</span>
                    <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{country.name}</span>
                  </button>
                  <Chevron />
                </div>
              </SettingLine>
              <SettingLine title="Phone Code">
                <span style={greyText30}>{phoneCode}</span>
              </SettingLine>
              <SettingLine title="Currency" onTap={() => setChoosingCurrency(true)}>
                <div style={valueArea(0.5)}>
                  <span style={greyText30}>{currencyLabel}</span>
                  <Chevron />
                </div>
              </SettingLine>
              <SettingLine title="Distance Unit">
                <div style={{ ...valueArea(0.35), justifyContent: 'flex-end' }} role="group" aria-label="Distance unit">
                  <UnitBox label="km" selected={distanceInKm} side="left" onTap={() => setDistanceInKm(true)} />
                  <UnitBox label="mi" selected={!distanceInKm} side="right" onTap={() => setDistanceInKm(false)} />
                </div>
              </SettingLine>
              <SettingLine
                title="Language"
                onTap={() => runInBackground(navigator.push({ name: 'LanguagesPage', path: addressPages.LanguagesPage.path, element: <LanguagesPage /> }))}
              >
                <div style={valueArea(0.2)}>
                  <span style={greyText30}>{activeLanguageName}</span>
                  <Chevron />
                </div>
              </SettingLine>
            </div>
          )}
        </section>
        <button
          type="button"
          aria-label={translate('PRIVACY POLICY')}
          onClick={() => runInBackground(openPrivacyPolicy())}
          style={{ ...plainButton, padding: 0, width: '100%' }}
        >
          <SettingsRow iconName="privacy" title={translate('PRIVACY POLICY')} />
        </button>
      </div>
      {choosingCurrency && <CurrencySheet onChoose={chooseCurrency} onClose={() => setChoosingCurrency(false)} />}
    </InfoPageFrame>
  );
}

/**
 * Style for the right-hand part of a row, with its content pushed to the end. The share goes to
 * widthFraction and is picked per row: 0.42 for the country, 0.2 for the short language name, and
 * 0.35 for the distance unit, whose two boxes ask for 0.17 each.
 */
function valueArea(widthShare: number): CSSProperties {
  return {
    width: widthFraction(widthShare),
    minHeight: widthFraction(0.1),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
  };
}

/**
 * Marks the rows that lead to a further choice. It is only a drawing; the tap belongs to the
 * button around or beside it.
 */
function Chevron(): ReactNode {
  return <SvgIcon path={mdiChevronRight} size={15} color={iconGrey} mirrorInRtl />;
}

/** One row of the open card; a row with `onTap` reacts as a whole, the others only through their controls. */
function SettingLine(props: { title: string; onTap?: () => void; children: ReactNode }): ReactNode {
  // Shared by the button and the plain variant below, so that rows line up whether or not they can
  // be tapped.
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '8px 16px',
    width: '100%',
    boxSizing: 'border-box',
    minHeight: 48,
  };
  const title = <span style={{ ...greyText30, textAlign: 'left' }}>{props.title}</span>;
  // With onTap the whole row becomes one button, so its children must not contain a button
  // themselves. That is why the country and distance rows, which bring their own buttons, pass no
  // onTap.
  return (
    <div role="listitem" aria-label={props.title}>
      {props.onTap ? (
        <button type="button" onClick={props.onTap} style={{ ...plainButton, ...style }}>
          {title}
          {props.children}
        </button>
      ) : (
        <div style={style}>
          {title}
          {props.children}
        </div>
      )}
    </div>
  );
}

/**
 * One half of the km/mi switch. It holds no state: the owner says whether it is selected, and a
 * tap asks for this unit rather than toggling, so tapping the selected half has no effect.
 */
function UnitBox(props: { label: string; selected: boolean; side: 'left' | 'right'; onTap: () => void }): ReactNode {
  // CSS lists the corners clockwise from the top left, so the left box is rounded on its left side
  // only and the right box on its right, and the edges between them stay square.
  const radius = props.side === 'left' ? '10px 0 0 10px' : '0 10px 10px 0';
  return (
    <button
      type="button"
      aria-pressed={props.selected}
      onClick={props.onTap}
      style={{
        ...plainButton,
        width: widthFraction(0.17),
        height: widthFraction(0.08),
        padding: 0,
        border: `1px solid ${primaryColour}`,
        borderRadius: radius,
        background: props.selected ? primaryColour : white,
        color: props.selected ? white : iconGrey,
        fontSize: su(28),
        fontWeight: 500,
      }}
    >
      {props.label}
    </button>
  );
}
