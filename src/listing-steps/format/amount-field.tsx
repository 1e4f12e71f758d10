import type { ReactNode } from 'react';
import { amountWordsLine } from './amount-in-words';
import { LabeledTextFormField, digitsOnly, readableGrey, su } from '../../ui';

/** The text an amount field starts from: its whole rupees, or empty when absent. */
export const amountText = (amount: number | null, emptyWhenZero = false): string =>
  amount === null || (emptyWhenZero && amount === 0) ? '' : String(Math.trunc(amount));

/**
 * A field of whole rupees (digits only, at most 10) with the amount in words under it.
 * `onAmount` gets the typed number, or null for an empty field.
 */
export function AmountField(props: {
  label: string;
  hint: string;
  amount: number | null;
  required: boolean;
  onAmount: (amount: number | null) => void;
  emptyWhenZero?: boolean;
}): ReactNode {
  return (
    <div>
      <LabeledTextFormField
        label={props.label}
        hint={props.hint}
        initialValue={amountText(props.amount, props.emptyWhenZero)}
        isRequired={props.required}
        keyboardType="number"
        maxLength={10}
        inputFilters={[digitsOnly]}
        onChanged={(text) => props.onAmount(text === '' ? null : Number(text))}
        validator={props.required ? (text) => (text === '' ? props.hint : null) : undefined}
      />
      <div className="amount-words" style={{ padding: `0 ${su(54)}`, color: readableGrey, fontStyle: 'italic', fontSize: su(24) }}>
        {amountWordsLine(props.amount)}
      </div>
    </div>
  );
}
