/*
 * Builds the rent step: a form of chip groups and amount fields, and the config that hands this
 * form to the shared detail step page. The form writes each tap or typed amount straight into the
 * record it is given, then calls `changed`. The `choices` table drives both the chips and the
 * filling of gaps, so the option a chip group shows for a missing value is the one `fillShown`
 * stores.
 */
import type { ReactNode } from 'react';
import { serviceLocator } from '../../core';
import { RentDetails } from '../../shared/listing';
import { ChipGroup } from '../chips/chip-group';
import { AmountField } from '../format/amount-field';
import { DetailStepPage, type StepFormProps } from '../template/detail-step-page';
import { StepCard } from '../template/step-scaffold';
import { stepPageConfig } from '../template/template-step';
import { rentDetailsStep } from './rent-details-step';

/**
 * Each key is also a field name of the record, and each `byDefault` is one of its own `options`,
 * so a field with no value still shows one chip marked.
 */
const choices = {
  rentalType: { label: 'Rental Type', options: ['Lease', 'Rent'], byDefault: 'Lease' },
  negotiable: { label: 'Price negotiable', options: ['negotiable', 'non-negotiable'], byDefault: 'negotiable' },
  electricChargeIncluded: { label: 'Electric charges included in Rent/Lease', options: ['Yes', 'No'], byDefault: 'No' },
  waterChargesIncluded: { label: 'Water charges included in Rent/Lease', options: ['Yes', 'No'], byDefault: 'No' },
} as const;
type ChoiceField = keyof typeof choices;
type AmountKey = 'rent' | 'deposit' | 'maintainanceCharge' | 'leaseAmount';

function RentDetailsForm({ record, changed }: StepFormProps<RentDetails>): ReactNode {
  const choice = (name: ChoiceField) => (
    <ChipGroup
      label={choices[name].label}
      mode="single"
      options={choices[name].options}
      chosen={[record[name] ?? choices[name].byDefault]}
      onTap={(option) => {
        // The record is changed in place, so `changed` must follow the write; the assignment alone
        // tells the page nothing.
        record[name] = option;
        changed();
      }}
    />
  );
  const amount = (key: AmountKey, label: string, hint: string, required: boolean) => (
    <AmountField
      key={key}
      label={label}
      hint={hint}
      amount={record[key]}
      required={required}
      onAmount={(value) => {
        record[key] = value;
        changed();
      }}
    />
  );
  // Switching the type only swaps the fields on show. Amounts typed under the other type stay in
  // the record and are saved with it.
  const isRent = record.rentalType === 'Rent';
  return (
    <StepCard>
      {choice('rentalType')}
      {choice('negotiable')}
      {isRent
        ? [amount('deposit', 'Expected Deposit (₹)', 'Enter Deposit in rupees', true), amount('rent', 'Expected Rent (₹)', 'Enter rent in rupees', true)]
        : amount('leaseAmount', 'Expected Lease Amount (₹)', 'Enter Lease Amount in rupees', true)}
      {amount('maintainanceCharge', 'Maintenance fee (₹)', 'Enter Maintenance fee in rupees', false)}
      {choice('electricChargeIncluded')}
      {choice('waterChargesIncluded')}
    </StepCard>
  );
}

const config = stepPageConfig(
  rentDetailsStep,
  {
    createWatcher: () => serviceLocator.get('RentDetailsWatcherController'),
    createForm: () => serviceLocator.get('RentDetailsController'),
  },
  {
    title: 'Rent Details',
    // These values repeat `byDefault` in `choices`. Change both together, or a new record and a
    // gap filled by `fillShown` would start from different options.
    pageDefault: () => new RentDetails({ electricChargeIncluded: 'No', waterChargesIncluded: 'No', rentalType: 'Lease', negotiable: 'negotiable' }),
    fillShown: (record) => {
      // `??=` fills only null or undefined, so a stored choice is kept.
      for (const name of Object.keys(choices) as ChoiceField[]) record[name] ??= choices[name].byDefault;
    },
    Form: RentDetailsForm,
  },
);

/** The rent or lease terms of a listing. */
export function RentDetailsPage(props: { spaceId: string }): ReactNode {
  return <DetailStepPage spaceId={props.spaceId} config={config} />;
}
