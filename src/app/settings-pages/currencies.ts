export interface Currency {
  readonly code: string;
  readonly name: string;
  readonly namePlural: string;
  readonly symbol: string;
  readonly flag: string;
}

/** The currencies the picker offers; the Indian rupee first, as the one favourite. */
export const currencies: readonly Currency[] = [
  { code: 'INR', name: 'Indian Rupee', namePlural: 'Indian rupees', symbol: '₹', flag: '🇮🇳' },
  { code: 'USD', name: 'United States Dollar', namePlural: 'US dollars', symbol: '$', flag: '🇺🇸' },
  { code: 'EUR', name: 'Euro', namePlural: 'Euros', symbol: '€', flag: '🇪🇺' },
  { code: 'GBP', name: 'British Pound', namePlural: 'British pounds', symbol: '£', flag: '🇬🇧' },
  { code: 'AED', name: 'United Arab Emirates Dirham', namePlural: 'UAE dirhams', symbol: 'د.إ', flag: '🇦🇪' },
  { code: 'AUD', name: 'Australian Dollar', namePlural: 'Australian dollars', symbol: 'A$', flag: '🇦🇺' },
  { code: 'BDT', name: 'Bangladeshi Taka', namePlural: 'Bangladeshi takas', symbol: '৳', flag: '🇧🇩' },
  { code: 'BHD', name: 'Bahraini Dinar', namePlural: 'Bahraini dinars', symbol: '.د.ب', flag: '🇧🇭' },
  { code: 'BTN', name: 'Bhutanese Ngultrum', namePlural: 'Bhutanese ngultrums', symbol: 'Nu.', flag: '🇧🇹' },
  { code: 'CAD', name: 'Canadian Dollar', namePlural: 'Canadian dollars', symbol: 'CA$', flag: '🇨🇦' },
  { code: 'CHF', name: 'Swiss Franc', namePlural: 'Swiss francs', symbol: 'CHF', flag: '🇨🇭' },
  { code: 'CNY', name: 'Chinese Yuan', namePlural: 'Chinese yuan', symbol: '¥', flag: '🇨🇳' },
  { code: 'HKD', name: 'Hong Kong Dollar', namePlural: 'Hong Kong dollars', symbol: 'HK$', flag: '🇭🇰' },
  { code: 'JPY', name: 'Japanese Yen', namePlural: 'Japanese yen', symbol: '¥', flag: '🇯🇵' },
  { code: 'KWD', name: 'Kuwaiti Dinar', namePlural: 'Kuwaiti dinars', symbol: 'د.ك', flag: '🇰🇼' },
  { code: 'LKR', name: 'Sri Lankan Rupee', namePlural: 'Sri Lankan rupees', symbol: 'Rs', flag: '🇱🇰' },
  { code: 'MYR', name: 'Malaysian Ringgit', namePlural: 'Malaysian ringgits', symbol: 'RM', flag: '🇲🇾' },
  { code: 'NPR', name: 'Nepalese Rupee', namePlural: 'Nepalese rupees', symbol: 'रू', flag: '🇳🇵' },
  { code: 'NZD', name: 'New Zealand Dollar', namePlural: 'New Zealand dollars', symbol: 'NZ$', flag: '🇳🇿' },
  { code: 'OMR', name: 'Omani Rial', namePlural: 'Omani rials', symbol: 'ر.ع.', flag: '🇴🇲' },
  { code: 'PKR', name: 'Pakistani Rupee', namePlural: 'Pakistani rupees', symbol: 'Rs', flag: '🇵🇰' },
  { code: 'QAR', name: 'Qatari Riyal', namePlural: 'Qatari riyals', symbol: 'ر.ق', flag: '🇶🇦' },
  { code: 'SAR', name: 'Saudi Riyal', namePlural: 'Saudi riyals', symbol: 'ر.س', flag: '🇸🇦' },
  { code: 'SGD', name: 'Singapore Dollar', namePlural: 'Singapore dollars', symbol: 'S$', flag: '🇸🇬' },
  { code: 'THB', name: 'Thai Baht', namePlural: 'Thai baht', symbol: '฿', flag: '🇹🇭' },
  { code: 'ZAR', name: 'South African Rand', namePlural: 'South African rand', symbol: 'R', flag: '🇿🇦' },
];

/** What the settings page shows for a currency: "Indian rupees(₹)". */
export function currencyLabel(currency: Currency): string {
  return `${currency.namePlural}(${currency.symbol})`;
}

/** Currencies whose code or name contains the search text, in table order. */
export function searchCurrencies(text: string, list: readonly Currency[] = currencies): readonly Currency[] {
  const needle = text.trim().toLowerCase();
  if (!needle) return list;
  return list.filter((c) => c.code.toLowerCase().includes(needle) || c.name.toLowerCase().includes(needle));
}
