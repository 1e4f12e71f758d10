import type { ReactNode } from 'react';
import type { DetailType, StoredMap } from '../../shared/listing';
import type { DetailStep, TemplateFailure } from '../template/detail-step';
import { DetailStepPage, type DetailStepPageConfig } from '../template/detail-step-page';
import type { StepFormController } from '../template/step-form-controller';
import type { StepWatcherController } from '../template/step-watcher-controller';
import { stepPageConfig } from '../template/template-step';
import { ChipCards, fillShownChips, type ChipCardDefinition } from './chip-step';

/** A step whose form is only chip groups: its record, title, cards of questions and defaults. */
export interface ChipStepDefinition<T extends DetailType, R extends { toJson(): StoredMap }> {
  readonly step: DetailStep<T, R>;
  readonly title: string;
  readonly cards: readonly ChipCardDefinition<R>[];
  /** The record a new page starts from. */
  readonly pageDefault: () => R;
}

/** The page configuration of a chip step, with the controllers it takes from the container. */
export function chipStepConfig<T extends DetailType, R extends { toJson(): StoredMap }>(
  definition: ChipStepDefinition<T, R>,
  controllers: { createWatcher: () => StepWatcherController<R, TemplateFailure>; createForm: () => StepFormController<R, TemplateFailure> },
): DetailStepPageConfig<R, TemplateFailure> {
  const { cards } = definition;
  return stepPageConfig(definition.step, controllers, {
    title: definition.title,
    pageDefault: definition.pageDefault,
    fillShown: (record) => fillShownChips(cards, record),
    Form: (props) => <ChipCards {...props} cards={cards} />,
  });
}

/** The page of a chip step, given its listing id. */
export function chipStepPage<R>(config: DetailStepPageConfig<R, TemplateFailure>): (props: { spaceId: string }) => ReactNode {
  return function ChipStepPage(props) {
    return <DetailStepPage spaceId={props.spaceId} config={config} />;
  };
}
