/*
 * Shows the contact step of a listing and edits its record in place. The form writes each tap or
 * keystroke straight into the record and then calls `changed`; `config` ties that form to its
 * controllers, defaults and save hook, and `DetailStepPage` runs the whole. The mobile number
 * takes another path: the form only displays the signed-in number, and `prepareSave` copies it
 * into the record.
 */
import type { ReactNode } from 'react';
import { serviceLocator } from '../../core';
import { ContactDetails } from '../../shared/listing';
import { ChipGroup } from '../chips/chip-group';
import { DetailStepPage, type StepFormProps } from '../template/detail-step-page';
import { StepCard } from '../template/step-scaffold';
import { stepPageConfig } from '../template/template-step';
import { contactDetailsStep } from './contact-details-step';
import { validateContactEmail, validateContactName, validateSecondaryNumber, validateSignedInNumber } from './contact-validators';
import { LabeledTextFormField, digitsOnly } from '../../ui';

/**
 * Each text is both the chip label and the stored value, so rewording one changes saved data.
 * 'Owner' must stay in the list: it is the fallback for both groups, and without it no chip would
 * appear chosen for an absent value.
 */
export const contactRoles = ['Owner', 'Dealer', 'Broker'] as const;

/** The phone number the owner signed in with, read each time it is needed. */
const signedInPhoneNumber = (): string => serviceLocator.get('AuthClient').currentUser?.phoneNumber ?? '';

function ContactDetailsForm({ record, changed }: StepFormProps<ContactDetails>): ReactNode {
  // Takes the field first and returns the tap handler, so both groups share it. The assignment
  // alone gives React no signal, so `changed` has to follow the write.
  const choose = (field: 'contactDetailsOf' | 'listedBy') => (option: string) => {
    record[field] = option;
    changed();
  };
  // Stores the text as typed, even when its validator would reject it. A cleared field becomes the
  // empty string, not null.
  const edit = (field: 'name' | 'email' | 'secondaryNumber') => (text: string) => {
    record[field] = text;
    changed();
  };
  return (
    <>
      <StepCard title="Contact details">
        <ChipGroup label="Contact details of" hideLabel mode="single" options={contactRoles} chosen={[record.contactDetailsOf ?? 'Owner']} onTap={choose('contactDetailsOf')} />
        <LabeledTextFormField label="Contact Name" hint="Enter Contact Name" initialValue={record.name ?? ''} maxLength={50} onChanged={edit('name')} validator={validateContactName} />
        <LabeledTextFormField label="Email Address" hint="Enter Your Email Address" initialValue={record.email ?? ''} onChanged={edit('email')} validator={validateContactEmail} />
        <LabeledTextFormField
          label="Mobile Number"
          hint="Enter Your Mobile Number"
          initialValue={signedInPhoneNumber()}
          enabled={false}
          keyboardType="number"
          validator={validateSignedInNumber}
        />
        <LabeledTextFormField
          label="Secondary Number"
          hint="Enter Your Secondary Number"
          initialValue={record.secondaryNumber ?? ''}
          isRequired={false}
          keyboardType="number"
          inputFilters={[digitsOnly]}
          onChanged={edit('secondaryNumber')}
          validator={validateSecondaryNumber}
        />
      </StepCard>
      <StepCard title="Property Listed by">
        <ChipGroup label="Property Listed by" hideLabel mode="single" options={contactRoles} chosen={[record.listedBy ?? 'Owner']} onTap={choose('listedBy')} />
      </StepCard>
    </>
  );
}

const config = stepPageConfig(
  contactDetailsStep,
  {
    // The lookup runs when the function is called, not while this object is built.
    createWatcher: () => serviceLocator.get('ContactDetailsWatcherController'),
    createForm: () => serviceLocator.get('ContactDetailsController'),
  },
  {
    title: 'Contact Details',
    // Builds a new record on each call. The form mutates its record, so a shared instance would
    // carry edits from one page into the next.
    pageDefault: () => new ContactDetails({ name: '', email: '', mobileNumber: '', secondaryNumber: '', listedBy: 'Owner', contactDetailsOf: 'Owner' }),
    // What the chips show for an absent choice is what is saved.
    fillShown: (record) => {
      // Fills only null or undefined; a stored 'Dealer' is kept.
      record.listedBy ??= 'Owner';
      record.contactDetailsOf ??= 'Owner';
    },
    prepareSave: (record) => {
      // Replaces whatever number was stored before, and writes an empty string when no user is
      // signed in.
      record.mobileNumber = signedInPhoneNumber();
    },
    Form: ContactDetailsForm,
  },
);

/** The contact details step of a listing. */
export function ContactDetailsPage(props: { spaceId: string }): ReactNode {
  return <DetailStepPage spaceId={props.spaceId} config={config} />;
}
