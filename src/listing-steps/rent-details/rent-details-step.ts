/*
 * Describes the rent details step once and derives its failure, repository and two controllers
 * from the shared template, adding no behaviour of its own.
 */
import { RentDetails } from '../../shared/listing';
import { defineDetailStep, type TemplateFailure } from '../template/detail-step';
import { recordFirstStepClasses } from '../template/step-classes';
import type { RecordFirstStepRepository } from '../template/template-step';

export const rentDetailsStep = defineDetailStep({ recordType: 'RentDetails', detailType: 'rentDetails', record: RentDetails });

export const RentDetailsFailure = rentDetailsStep.Failure;
export type RentDetailsFailure = TemplateFailure;
export type IRentDetailsRepository = RecordFirstStepRepository<RentDetails>;

/**
 * One call yields the three base classes below, so all of them are built from the same step
 * definition.
 */
const classes = recordFirstStepClasses(rentDetailsStep);
export class RentDetailsRepository extends classes.Repository {}
export class RentDetailsController extends classes.Controller {}
export class RentDetailsWatcherController extends classes.WatcherController {}
