/*
 * Lets the tenant narrow a request to a state, a district and a sub-district, then continue to the
 * contact preferences. The outer page loads the gazetteer and the label size separately, showing a
 * loading or error view until the gazetteer is there. The inner component keeps the choice as
 * indexes, fills each list from the level above it, and copies the chosen names into the shared
 * draft whenever the choice changes. The next page receives that same draft.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { runInBackground, serviceLocator, useNavigator } from '../core';
import { loadGazetteer, type GazetteerModule } from '../gazetteer';
import { ErrorState, LoadingState } from '../ui';
import { ContactPreferencesPage } from './contact-preferences-page';
import { FittedLabel } from './fitted-label';
import { NameDropdown } from './name-dropdown';
import type { PropertyRequestDraft } from './property-request-draft';
import { RequestAppBar } from './request-app-bar';
import { requestButton, requestPage } from './request-style';

const DEFAULT_CONTINUE_SIZE = 16;

/** The size of the "Continue" label: the stored "fontSize" preference, else 16. */
export async function loadContinueFontSize(): Promise<number> {
  try {
    const stored = await serviceLocator.get('DeviceServices').preferences.getNumber('fontSize');
    // A stored 18 is used as it is; a missing value, NaN or Infinity gives 16.
    return typeof stored === 'number' && Number.isFinite(stored) ? stored : DEFAULT_CONTINUE_SIZE;
  } catch {
    return DEFAULT_CONTINUE_SIZE;
  }
}

/**
 * Choices are positions in the option lists, not names, because a list may hold the same name
 * twice. Each index is meaningful only with the options kept beside it, so both change in one
 * update.
 */
interface Choice {
  readonly state: number | null;
  readonly district: number | null;
  readonly subDistrict: number | null;
  readonly districtOptions: readonly string[];
  readonly subDistrictOptions: readonly string[];
}

const nothingChosen: Choice = { state: null, district: null, subDistrict: null, districtOptions: [], subDistrictOptions: [] };

function LocationChoice(props: { gazetteer: GazetteerModule; draft: PropertyRequestDraft; continueFontSize: number }): ReactNode {
  const navigator = useNavigator();
  const { Gazetteer, indiaStateNames } = props.gazetteer;
  const states = indiaStateNames();
  const [choice, setChoice] = useState<Choice>(nothingChosen);
  const selectState = (index: number) => {
    const name = states[index] ?? '';
    // Starting from nothingChosen drops the old district, sub-district and sub-district list,
    // which belong to the previous state.
    setChoice({ ...nothingChosen, state: index, districtOptions: Gazetteer.districtsOf(name) });
  };
  const selectDistrict = (index: number) => {
    // With no state chosen the index becomes -1, which finds nothing and falls back to an empty
    // name instead of throwing.
    const state = states[choice.state ?? -1] ?? '';
    const name = choice.districtOptions[index] ?? '';
    // The state and its districts are kept, but the sub-district is cleared: index 3 of the old
    // list would name another place in the new one.
    setChoice({ ...choice, district: index, subDistrict: null, subDistrictOptions: Gazetteer.subDistrictsOf(state, name) });
  };
  // The draft is written after rendering, not in the select handlers, so it follows every change,
  // including the levels a new state or district clears. The first run reports three nulls, before
  // anything is chosen.
  useEffect(() => {
    props.draft.chooseLocation({
      state: choice.state === null ? null : (states[choice.state] ?? null),
      district: choice.district === null ? null : (choice.districtOptions[choice.district] ?? null),
      subDistrict: choice.subDistrict === null ? null : (choice.subDistrictOptions[choice.subDistrict] ?? null),
    });
  }, [props.draft, choice, states]);
  return (
    <div style={{ padding: 16 }}>
      <h1 style={{ margin: '0 0 8px', fontSize: 20, fontWeight: 600 }}>Set Desired Location</h1>
      <NameDropdown hint="Select a state" options={states} selected={choice.state} onSelect={selectState} />
      <NameDropdown hint="Select a district" options={choice.districtOptions} selected={choice.district} onSelect={selectDistrict} />
      <NameDropdown hint="Select a sub-district" options={choice.subDistrictOptions} selected={choice.subDistrict} onSelect={(index) => setChoice({ ...choice, subDistrict: index })} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
        <button
          type="button"
          aria-label="Continue"
          style={{ ...requestButton, maxWidth: '100%', minWidth: 0, textAlign: 'center' }}
          onClick={() => runInBackground(navigator.push({ name: 'ContactPreferencesPage', element: <ContactPreferencesPage draft={props.draft} /> }))}
        >
          <FittedLabel text="Continue" fontSize={props.continueFontSize} />
        </button>
      </div>
      <hr style={{ border: 'none', borderTop: '1px solid #E0E0E0', marginTop: 16 }} />
    </div>
  );
}

/** The request's locality: a state, a district of it and a sub-district of that. */
export function DesiredLocationPage(props: { draft: PropertyRequestDraft }): ReactNode {
  const navigator = useNavigator();
  // Null means still loading, 'failed' a rejected load, and otherwise it is the loaded module.
  const [gazetteer, setGazetteer] = useState<GazetteerModule | 'failed' | null>(null);
  const [continueFontSize, setContinueFontSize] = useState(DEFAULT_CONTINUE_SIZE);
  useEffect(() => {
    // Both loads may finish after the page is gone; the cleanup turns this false, and late results
    // are then ignored.
    let open = true;
    loadGazetteer().then(
      (loaded) => open && setGazetteer(loaded),
      (error: unknown) => {
        console.warn('the gazetteer could not be loaded:', error);
        if (open) setGazetteer('failed');
      },
    );
    // Runs beside the gazetteer load and cannot hold it up: the label starts at 16 and changes
    // once the stored size arrives. The loader catches its own errors, so no rejection handler is
    // needed here.
    runInBackground(loadContinueFontSize().then((size) => open && setContinueFontSize(size)));
    return () => {
      open = false;
    };
  }, []);
  return (
    <div style={requestPage}>
      <RequestAppBar title="Set Location" onBack={() => navigator.pop()} />
      {gazetteer === null ? <LoadingState /> : gazetteer === 'failed' ? <ErrorState /> : <LocationChoice gazetteer={gazetteer} draft={props.draft} continueFontSize={continueFontSize} />}
    </div>
  );
}
