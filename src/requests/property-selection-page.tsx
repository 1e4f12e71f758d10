/*
 * Renders the first form of the request flow and carries its choices into a draft. The selections
 * live in React state, and an effect copies them into the draft after each change, so the draft
 * follows the screen. Continue pushes the location page with that same draft object, which then
 * adds the locality. Meanwhile the gazetteer needed by that next page is already being fetched.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { runInBackground, useNavigator } from '../core';
import { loadGazetteer } from '../gazetteer';
import { DesiredLocationPage } from './desired-location-page';
import { PriceRangeSlider } from './price-range-slider';
import { PropertyRequestDraft } from './property-request-draft';
import { RequestAppBar } from './request-app-bar';
import { RequestChips } from './request-chips';
import { clampPriceRange, priceScale, requestTransactionTypes, requestTypesByCategory, type PriceRange } from './request-price';
import { requestButton, requestPage } from './request-style';
import './requests.css';

/**
 * The type preselected for a category until the tenant picks another, so a first switch to PG
 * shows 'Girls'. The keys have to match the category chips, since a missing key reads as no type.
 */
const startTypes: Readonly<Record<string, string>> = { Residential: '1 BHK', PG: 'Girls', Villa: '1 BHK', 'Service Apartment': '1 BHK' };

/** The request's property: category, type (kept per category), transaction and price range. */
export function TenantRequestPropertySelectionPage(props: { draft?: PropertyRequestDraft }): ReactNode {
  const navigator = useNavigator();
  // The initializer runs once, so the page keeps one draft across renders; creating it in the body
  // would hand later steps a different object.
  const [draft] = useState(() => props.draft ?? new PropertyRequestDraft(''));
  const [category, setCategory] = useState('Residential');
  const [selectedTypeByCategory, setSelectedTypeByCategory] = useState<Readonly<Record<string, string>>>(startTypes);
  const [transactionType, setTransactionType] = useState('Rent');
  const [priceRange, setPriceRange] = useState<PriceRange>(() => priceScale('Rent').bounds);

  useEffect(() => {
    // The locality step needs the gazetteer: fetch it while this page is being filled in.
    loadGazetteer().catch((error: unknown) => console.warn('the gazetteer could not be loaded yet:', error));
  }, []);

  // Runs after the first render too, so the starting choices reach the draft even when nothing is
  // tapped. A cleared category is '', which has no entry in the map, and the type then falls back
  // to ''.
  useEffect(() => {
    draft.chooseProperty({ category, propertyType: selectedTypeByCategory[category] ?? '', transactionType, priceRange });
  }, [draft, category, selectedTypeByCategory, transactionType, priceRange]);

  // Ranges differ by transaction, so the old one is dropped: 20000 to 100000 under Rent becomes 0
  // to 4,00,00,000 under Buy. Clearing the chip passes '', which still yields a range, 0 to 10000.
  const chooseTransaction = (next: string) => {
    setTransactionType(next);
    setPriceRange(clampPriceRange(priceScale(next).bounds, next));
  };

  return (
    <div style={requestPage}>
      <RequestAppBar title="Property request details" onBack={() => navigator.pop()} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <RequestChips label="Select property category" options={[...requestTypesByCategory.keys()]} selected={category} onSelect={setCategory} />
        <RequestChips
          label="Select property type"
          options={requestTypesByCategory.get(category) ?? []}
          selected={selectedTypeByCategory[category] ?? ''}
          onSelect={(type) => setSelectedTypeByCategory({ ...selectedTypeByCategory, [category]: type })}
        />
        <RequestChips label="Select transaction type" options={requestTransactionTypes} selected={transactionType} onSelect={chooseTransaction} />
        <section style={{ padding: '12px 16px', borderBottom: '1px solid #E0E0E0' }}>
          <h2 style={{ margin: '0 0 10px', fontSize: 17, fontWeight: 600 }}>Set Price Range</h2>
          <PriceRangeSlider transactionType={transactionType} range={priceRange} onChange={(range) => setPriceRange(clampPriceRange(range, transactionType))} />
        </section>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 16 }}>
          <button
            type="button"
            style={requestButton}
            onClick={() => runInBackground(navigator.push({ name: 'DesiredLocationPage', element: <DesiredLocationPage draft={draft} /> }))}
          >
            Continue
          </button>
        </div>
      </div>
    </div>
  );
}
