/*
 * Draws and edits the property configuration step: the type of property, its name and place, and
 * then either the PG terms or the rooms, floors and areas of a flat. DetailStepPage is given one
 * of two configs built at module load, for verified and unverified listings, and renders the form
 * with a working record. The controls write straight into that record and then call changed, in
 * that order, so the next render reads the new value. The flat sections count on the config having
 * filled the record first.
 */
import { useId, type ReactNode } from 'react';
import { realText, serviceLocator } from '../../core';
import { PG_HOSTEL, type PgDetails, type PropertyConfiguration, type PropertyDimensions } from '../../shared/listing';
import { ChipGroup } from '../chips/chip-group';
import { isValidContactName } from '../contact-details/contact-validators';
import { shownChips, tapChip, type ChipQuestion } from '../chips/chip-step';
import { AmountField } from '../format/amount-field';
import { digitsKeepingShownPoint, parseNumberText, signedDigitsKeepingShownPoint } from '../format/number-text';
import { DetailStepPage, type StepFormProps } from '../template/detail-step-page';
import { questionColour } from '../template/step-colours';
import { StepCard } from '../template/step-scaffold';
import { stepPageConfig } from '../template/template-step';
import { assignField } from '../template/working-record';
import {
  ageQuestion,
  commonAmenitiesQuestion,
  defaultPropertyConfiguration,
  fillShownConfiguration,
  flatQuestions,
  mealQuestions,
  pgQuestions,
  propertyTypes,
  renovationQuestions,
  roomSharingQuestion,
} from './property-configuration-defaults';
import { propertyConfigurationStep } from './property-configuration-step';
import { LabeledTextFormField, su, showToast } from '../../ui';

/**
 * Shown when the owner of a verified listing taps a property type chip; the type then stays as it
 * was.
 */
export const verifiedTypeLockToast = 'You cant change the type of the property once its verified';

/** An optional name, of the same words of letters as a contact name. */
export function validatePropertyName(text: string): string | null {
  // Null means the text is accepted. The empty text is let through first, since the name is
  // optional.
  return text === '' || isValidContactName(text) ? null : 'Please Enter a valid Property name';
}

/** An area as its field shows it: the real-number text, or empty for 0 or none. */
export const areaText = (value: number | null): string => (value === null || value === 0 ? '' : realText(value));

/**
 * Connects one question to a chip group. The chosen chips are worked out from the record at each
 * render and no state is kept here, so a tap becomes visible only through changed.
 */
function Chips<R>(props: { question: ChipQuestion<R>; record: R; changed: () => void }): ReactNode {
  const { question, record } = props;
  return (
    <ChipGroup
      label={question.label}
      mode={question.kind === 'multiple' ? 'multiple' : 'single'}
      options={question.options}
      chosen={shownChips(question, record)}
      onTap={(option) => {
        tapChip(question, record, option);
        props.changed();
      }}
    />
  );
}

/**
 * A labelled drop-down of whole numbers with both ends included. The select works with text, so
 * the picked value is turned back into a number before onPick gets it. A value outside the range
 * has no matching option.
 */
function NumberPicker(props: { label: string; from: number; to: number; value: number; onPick: (value: number) => void }): ReactNode {
  // Gives each picker its own id, so the label of one does not point at the select of the other.
  const id = useId();
  // The extra 1 brings in the upper end: from -10 to 100 gives 111 numbers, from 0 to 100 gives
  // 101.
  const numbers = Array.from({ length: props.to - props.from + 1 }, (_, i) => props.from + i);
  return (
    <div style={{ margin: `${su(12)} 0` }}>
      <label htmlFor={id} style={{ display: 'block', color: questionColour, fontSize: su(28), marginBottom: su(10) }}>
        {props.label}
      </label>
      <select id={id} value={props.value} onChange={(event) => props.onPick(Number(event.target.value))} style={{ fontSize: su(30), padding: su(10) }}>
        {numbers.map((n) => (
          <option key={n} value={n}>
            {n}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * A text field over one numeric area. The record's number becomes the opening text, the filter
 * limits what can be typed, and each accepted text is parsed back into the record. For example,
 * 1200 opens as '1200.0', and changing that to '1500.0' stores 1500.
 */
function AreaField(props: {
  label: string;
  hint: string;
  field: 'propertySize' | 'superBuiltUpArea' | 'builtUpArea' | 'carpetArea';
  dimensions: PropertyDimensions;
  /**
   * Chooses the number keyboard and the unsigned filter; when false, a text keyboard and a filter
   * that also accepts a sign are used.
   */
  digits: boolean;
  changed: () => void;
}): ReactNode {
  const { dimensions, field } = props;
  return (
    <LabeledTextFormField
      label={props.label}
      hint={props.hint}
      initialValue={areaText(dimensions[field])}
      isRequired={false}
      keyboardType={props.digits ? 'number' : 'text'}
      maxLength={10}
      inputFilters={[props.digits ? digitsKeepingShownPoint : signedDigitsKeepingShownPoint]}
      onChanged={(text) => {
        // An emptied field stores 0, which areaText shows as empty again, so the two directions
        // agree.
        const value = text === '' ? 0 : parseNumberText(text);
        // A text that is not a number ("-" on its way to "-5") leaves the stored value as it was.
        if (value === null) return;
        assignField(dimensions, field, value);
        props.changed();
      }}
    />
  );
}

/**
 * Edits the given PG record in place. The caller renders this only when the record exists, so
 * nothing here handles a missing one.
 */
function PgSection(props: { pg: PgDetails; changed: () => void }): ReactNode {
  const { pg, changed } = props;
  // Called as a plain function, not used as a component, so a new closure at each render does not
  // make React remount the field and lose what is being typed.
  const amount = (key: 'pgDeposit' | 'pgRent', label: string, hint: string) => (
    <AmountField
      label={label}
      hint={hint}
      amount={pg[key]}
      emptyWhenZero
      required
      onAmount={(value) => {
        // Once edited, the amount is a number: a null from the field is stored as 0, not as
        // absent.
        pg[key] = value ?? 0;
        changed();
      }}
    />
  );
  return (
    <StepCard title="PG Details">
      <Chips question={roomSharingQuestion} record={pg} changed={changed} />
      {amount('pgDeposit', 'Expected Deposit (₹)', 'Enter Deposit in rupees')}
      {amount('pgRent', 'Expected Rent (₹)', 'Enter rent in rupees')}
      {pgQuestions.map((question) => (
        <Chips key={question.field} question={question} record={pg} changed={changed} />
      ))}
      <hr />
      <h3 style={{ color: questionColour, fontSize: su(32), fontWeight: 500 }}>Food Schedule</h3>
      {mealQuestions.map((question) => (
        <Chips key={question.field} question={question} record={pg} changed={changed} />
      ))}
      <Chips question={commonAmenitiesQuestion} record={pg} changed={changed} />
    </StepCard>
  );
}

function FlatSections(props: { record: PropertyConfiguration; changed: () => void }): ReactNode {
  const { changed } = props;
  // The assertions rely on the default record or on fillShownConfiguration having supplied both
  // parts. Without them, the first read of a field below would throw.
  const details = props.record.propertyDetails!;
  const dimensions = props.record.propertyDimensions!;
  return (
    <>
      <StepCard title="Property Details" name="Property Details: rooms">
        {flatQuestions.map((question) => (
          <Chips key={question.field} question={question} record={details} changed={changed} />
        ))}
        <hr />
        <NumberPicker
          label="Total Floors  (Excluding Basement & Gr. Floor)"
          from={0}
          to={100}
          value={dimensions.totalFloor ?? 0}
          onPick={(value) => {
            assignField(dimensions, 'totalFloor', value);
            changed();
          }}
        />
        <NumberPicker
          label="Property Floor"
          from={-10}
          to={100}
          value={dimensions.floor ?? 0}
          onPick={(value) => {
            // The floor may be negative, down to -10, whereas the total starts at 0.
            assignField(dimensions, 'floor', value);
            changed();
          }}
        />
        {renovationQuestions.map((question) => (
          <Chips key={question.field} question={question} record={dimensions} changed={changed} />
        ))}
      </StepCard>
      <StepCard title="Property Dimensions">
        <AreaField label="Property Size (sq. ft)" hint="Enter Property Size in Square feet" field="propertySize" dimensions={dimensions} digits={false} changed={changed} />
        <AreaField label="Super-Built-Up Area (sq. ft.)" hint="Enter Super-Built-Up in Square feet" field="superBuiltUpArea" dimensions={dimensions} digits changed={changed} />
        <AreaField label="Built-Up Area (sq. ft)" hint="Enter Built-Up Area in Square feet" field="builtUpArea" dimensions={dimensions} digits changed={changed} />
        <AreaField label="Carpet Area (sq. ft)" hint="Enter Carpet Area in Square feet" field="carpetArea" dimensions={dimensions} digits changed={changed} />
        <Chips question={ageQuestion} record={dimensions} changed={changed} />
      </StepCard>
    </>
  );
}

/**
 * Returns a form component with the verified flag fixed inside it, since the step form props used
 * here are only the record and changed.
 */
function makeForm(isVerified: boolean) {
  return function PropertyConfigurationForm({ record, changed }: StepFormProps<PropertyConfiguration>): ReactNode {
    // Makes the change handler for one text field. An emptied field is stored as '' and not as
    // null.
    const edit = (field: 'propertyName' | 'propertyFlatNo' | 'landmark') => (text: string) => {
      record[field] = text;
      changed();
    };
    const onPropertyTypeChanged = (type: string) => {
      if (isVerified) {
        showToast(verifiedTypeLockToast, { durationMs: 3500 });
        // Leaves before the record is touched, so the chosen chip, which is read from the record,
        // stays on the old type.
        return;
      }
      // Only the type changes. The records of the section that disappears are kept, so switching
      // back shows the earlier answers.
      record.propertyType = type;
      changed();
    };
    // Three outcomes follow: a PG with its record shows the PG section, a PG without one shows
    // nothing more, and any other type, an absent one included, shows the flat sections.
    const isPg = record.propertyType === PG_HOSTEL;
    return (
      <>
        <StepCard>
          <ChipGroup label="Property Type" heading mode="single" options={propertyTypes} chosen={[record.propertyType ?? '']} onTap={onPropertyTypeChanged} />
        </StepCard>
        <StepCard title="Property Details">
          <LabeledTextFormField
            label="Property Name (Optional)"
            hint="Enter Your Property Name"
            initialValue={record.propertyName ?? ''}
            isRequired={false}
            maxLength={50}
            onChanged={edit('propertyName')}
            validator={validatePropertyName}
          />
          <LabeledTextFormField label="Flat No & Wing Name" hint="Enter Your Flat No & Wing Name" initialValue={record.propertyFlatNo ?? ''} isRequired={false} onChanged={edit('propertyFlatNo')} />
          <LabeledTextFormField label="Landmark" hint="Enter Landmark" initialValue={record.landmark ?? ''} isRequired={false} onChanged={edit('landmark')} />
        </StepCard>
        {isPg ? record.pgDetailsObject ? <PgSection pg={record.pgDetailsObject} changed={changed} /> : null : <FlatSections record={record} changed={changed} />}
      </>
    );
  };
}

/**
 * Created once, because React treats a new component function as a different type and would
 * remount the form, dropping its input state.
 */
const forms = { verified: makeForm(true), unverified: makeForm(false) };

function configFor(isVerified: boolean) {
  return stepPageConfig(
    propertyConfigurationStep,
    {
      // Resolved when called, not when the config is built at module load.
      createWatcher: () => serviceLocator.get('PropertyConfigurationWatcherController'),
      createForm: () => serviceLocator.get('PropertyConfigurationController'),
    },
    {
      title: 'Property Configuration',
      pageDefault: defaultPropertyConfiguration,
      fillShown: fillShownConfiguration,
      // An absent carpet area passes through the fill as null and becomes 0 here, just before
      // saving. The other three areas are not touched and may be saved as null.
      prepareSave: (record) => {
        if (record.propertyDimensions && record.propertyDimensions.carpetArea === null) record.propertyDimensions.carpetArea = 0;
      },
      Form: isVerified ? forms.verified : forms.unverified,
    },
  );
}

/**
 * Built ahead so that re-rendering the page passes the same config object again.
 */
const configs = { verified: configFor(true), unverified: configFor(false) };

/** The kind of property and its rooms, PG terms and dimensions. */
export function PropertyConfigurationPage(props: { spaceId: string; isVerified: boolean }): ReactNode {
  return <DetailStepPage spaceId={props.spaceId} config={props.isVerified ? configs.verified : configs.unverified} />;
}
