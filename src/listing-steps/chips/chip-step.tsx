import type { ReactNode } from 'react';
import { StepCard } from '../template/step-scaffold';
import type { StepFormProps } from '../template/detail-step-page';
import { ChipGroup } from './chip-group';
import { chosenOptions, toggleOption } from './chip-choices';

type KeysHolding<R, V> = { [K in keyof R]: R[K] extends V ? (V extends R[K] ? K : never) : never }[keyof R] & string;

/** One question of a chip step: a label above a chip group bound to one field of the record. */
export type ChipQuestion<R> =
  | {
      /** One text of `options`; a null field shows `shownWhenNull` chosen. */
      readonly kind: 'single';
      readonly label: string;
      readonly field: KeysHolding<R, string | null>;
      readonly options: readonly string[];
      readonly shownWhenNull: string;
      readonly hideLabel?: boolean;
    }
  | {
      /** A count stored as an integer, chosen from chips of its digits. */
      readonly kind: 'count';
      readonly label: string;
      readonly field: KeysHolding<R, number | null>;
      readonly options: readonly string[];
      readonly shownWhenNull: string;
    }
  | {
      /** A list in the order of choosing; a null field shows no chip chosen. */
      readonly kind: 'multiple';
      readonly label: string;
      readonly field: KeysHolding<R, string[] | null>;
      readonly options: readonly string[];
      readonly hideLabel?: boolean;
    };

export interface ChipCardDefinition<R> {
  readonly title?: string;
  readonly questions: readonly ChipQuestion<R>[];
}

type Fields = Record<string, unknown>;
const fieldsOf = <R,>(record: R): Fields => record as unknown as Fields;

/** The chips a question shows as chosen for the record as it stands. */
export function shownChips<R>(question: ChipQuestion<R>, record: R): string[] {
  const value = fieldsOf(record)[question.field];
  // A stored value that is none of the options shows no chip chosen.
  const onlyOptions = (shown: string) => (question.options.includes(shown) ? [shown] : []);
  switch (question.kind) {
    case 'single':
      return onlyOptions(value === null || value === undefined ? question.shownWhenNull : (value as string));
    case 'count':
      return onlyOptions(value === null || value === undefined ? question.shownWhenNull : String(value));
    case 'multiple':
      return chosenOptions(question.options, (value as string[] | null) ?? null);
  }
}

/** Writes a tap on `option` into the record. */
export function tapChip<R>(question: ChipQuestion<R>, record: R, option: string): void {
  const fields = fieldsOf(record);
  switch (question.kind) {
    case 'single':
      fields[question.field] = option;
      return;
    case 'count':
      fields[question.field] = Number.parseInt(option, 10);
      return;
    case 'multiple':
      fields[question.field] = toggleOption((fields[question.field] as string[] | null) ?? null, option);
  }
}

/** Gives every null single-choice field the value its group shows, so that it is also saved. */
export function fillShownChips<R>(cards: readonly ChipCardDefinition<R>[], record: R): void {
  const fields = fieldsOf(record);
  for (const question of cards.flatMap((card) => card.questions)) {
    if (question.kind === 'multiple' || (fields[question.field] !== null && fields[question.field] !== undefined)) continue;
    tapChip(question, record, question.shownWhenNull);
  }
}

/** The form of a chip step: its cards of questions, in order. */
export function ChipCards<R>(props: StepFormProps<R> & { cards: readonly ChipCardDefinition<R>[] }): ReactNode {
  const { record, changed } = props;
  return (
    <>
      {props.cards.map((card, c) => (
        <StepCard key={card.title ?? c} title={card.title}>
          {card.questions.map((question) => (
            <ChipGroup
              key={question.field}
              label={question.label}
              hideLabel={question.kind !== 'count' && question.hideLabel}
              options={question.options}
              mode={question.kind === 'multiple' ? 'multiple' : 'single'}
              chosen={shownChips(question, record)}
              onTap={(option) => {
                tapChip(question, record, option);
                changed();
              }}
            />
          ))}
        </StepCard>
      ))}
    </>
  );
}
