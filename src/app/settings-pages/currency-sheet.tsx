/*
 * Lays a dialog with a search box over the page and reports the chosen currency to its owner. The
 * sheet keeps only the search text; whether it is on screen is the owner's state. A tapped row
 * calls onChoose and nothing else, so the owner has to take the sheet away in that handler, while
 * Escape and a tap on the backdrop go through onClose.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { currencies, searchCurrencies, type Currency } from './currencies';
import { SearchField } from './search-field';
import { iconGrey, overTheColumn, plainButton, su, white } from '../../ui';

/**
 * A bottom sheet with a searchable list of currencies, the Indian rupee first as the favourite.
 * Choosing one, tapping outside or Escape closes it.
 */
export function CurrencySheet(props: { onChoose: (currency: Currency) => void; onClose: () => void }): ReactNode {
  const { onChoose, onClose } = props;
  const [search, setSearch] = useState('');
  // Relies on the table putting the favourite first; everything after it goes below the separator.
  const [favourite, ...others] = currencies;
  // The favourite is searched as a list of one, so it obeys the search like any other row. Typing
  // "eur" leaves this list empty, and the separator disappears with it.
  const shownFavourites = useMemo(() => searchCurrencies(search, [favourite]), [search, favourite]);
  const shownOthers = useMemo(() => searchCurrencies(search, others), [search, others]);

  // Listening on the window catches Escape wherever the focus is. The cleanup must remove the very
  // same function, or a closed sheet would go on calling onClose.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && onClose();
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);

  // Clicks inside the dialog bubble up to this backdrop too. Only one that lands on the backdrop
  // itself has target equal to currentTarget, so using the search box or a row does not close the
  // sheet.
  return (
    <div
      onClick={(event) => event.target === event.currentTarget && onClose()}
      style={{ ...overTheColumn, background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'flex-end' }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Choose a currency"
        style={{
          width: '100%',
          maxWidth: 'var(--shell-width, 480px)',
          margin: '0 auto',
          maxHeight: '90dvh',
          minHeight: '80dvh',
          background: white,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ padding: 16 }}>
          <SearchField label="Search currency" value={search} onChange={setSearch} />
        </div>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1 }}>
          {shownFavourites.map((c) => (
            <CurrencyRow key={c.code} currency={c} onChoose={onChoose} />
          ))}
          {shownFavourites.length > 0 && <li role="separator" style={{ borderTop: '1px solid #ddd', margin: '4px 0' }} />}
          {shownOthers.map((c) => (
            <CurrencyRow key={c.code} currency={c} onChoose={onChoose} />
          ))}
        </ul>
      </div>
    </div>
  );
}

/**
 * The flag is hidden from assistive technology, so the button is announced by its code and name.
 */
function CurrencyRow(props: { currency: Currency; onChoose: (currency: Currency) => void }): ReactNode {
  const { currency } = props;
  return (
    <li>
      <button
        type="button"
        onClick={() => props.onChoose(currency)}
        style={{ ...plainButton, width: '100%', justifyContent: 'flex-start', gap: 12, padding: '10px 16px', fontSize: su(30) }}
      >
        <span aria-hidden style={{ fontSize: 24 }}>
          {currency.flag}
        </span>
        <span style={{ fontWeight: 600, minWidth: 44, textAlign: 'left' }}>{currency.code}</span>
        <span style={{ flex: 1, textAlign: 'left', color: iconGrey }}>{currency.name}</span>
      </button>
    </li>
  );
}
