/*
 * Loads the stored security and facility record, lets the user flip its options, and saves the
 * result. The watcher controller supplies load states, the working record holds the copy being
 * edited, and the form controller sends it. The chip grids change the maps of the working record
 * in place, so `onSave` finds the taps there without any state being passed back.
 */
import { useState, type ReactNode } from 'react';
import { serviceLocator, useController, useControllerState, useNavigator } from '../../core';
import { translate } from '../../ui';
import { reportSaveFailure } from '../template/detail-step-page';
import { SaveBar, StepAppBar, StepLoadFailure, StepPageFrame, StepSpinner } from '../template/step-scaffold';
import { WorkingRecord } from '../template/working-record';
import { FacilityChipGrid } from './facility-chip-grid';
import { defaultSecurityFacility, securityFacilityForm, securityFacilityWatcher } from './security-facility-step';

/**
 * Safety features and facilities as two grids of icon chips. The app bar shows in every load
 * state; a record that cannot be loaded shows the failure text and no Save, so that a Save
 * cannot overwrite a stored record the page never showed.
 */
export function SecurityFacilityPage(props: { spaceId: string }): ReactNode {
  const navigator = useNavigator();
  const watcher = useController(
    () => serviceLocator.get('SecurityFacilityWatcherController'),
    (c) => c.add(securityFacilityWatcher.watchAllStarted(props.spaceId)),
  );
  const formController = useController(() => serviceLocator.get('SecurityFacilityController'));
  const state = securityFacilityWatcher.readState(useControllerState(watcher));
  // The initialiser runs once per mount, so the edited record survives later renders. The function
  // given with it turns a record into JSON text.
  const [working] = useState(() => new WorkingRecord(defaultSecurityFacility(), (r) => JSON.stringify(r.toJson())));

  let body: ReactNode = null;
  if (state.kind === 'loadInProgress') body = <StepSpinner />;
  if (state.kind === 'loadFailure') body = <StepLoadFailure />;
  if (state.kind === 'loadSuccess') {
    // A listing with nothing stored yields null here; the working record then stays on the page
    // default.
    if (state.record !== null) working.offer(state.record);
    const record = working.current;
    // The capture handler runs before the chip's own click handler, so the record is marked as
    // edited before its map changes.
    body = (
      <div onClickCapture={() => working.markEdited()}>
        <FacilityChipGrid title="Safety & Security" options={record.safetyAndSecurity} />
        <FacilityChipGrid title={translate('Facilities')} options={record.services} />
      </div>
    );
  }

  // The listing id and the record must reach the controller before `submitted`, which carries no
  // data of its own. Failure reporting is set up first, ahead of the events that can cause one.
  const onSave = () => {
    const record = working.current;
    reportSaveFailure(formController, securityFacilityForm);
    formController.add(securityFacilityForm.spaceid(props.spaceId));
    formController.add(securityFacilityForm.record(record));
    formController.add(securityFacilityForm.submitted());
    // The page closes without waiting for the save, so a failure is reported after the user has
    // left it.
    navigator.pop();
  };

  return (
    <StepPageFrame
      appBar={<StepAppBar title="Security & Facility" />}
      bottom={state.kind === 'loadSuccess' ? <SaveBar onSave={onSave} weight={500} /> : null}
    >
      {body}
    </StepPageFrame>
  );
}
