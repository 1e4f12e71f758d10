/*
 * Derives the contact details step from one definition: `defineDetailStep` ties the record class
 * to its type names, and `recordFirstStepClasses` builds the repository, controller and watcher
 * bases from the result.
 */
import { ContactDetails } from '../../shared/listing';
import { defineDetailStep, type TemplateFailure } from '../template/detail-step';
import { recordFirstStepClasses } from '../template/step-classes';
import type { RecordFirstStepRepository } from '../template/template-step';

export const contactDetailsStep = defineDetailStep({ recordType: 'ContactDetails', detailType: 'contactDetails', record: ContactDetails });

export const ContactDetailsFailure = contactDetailsStep.Failure;
export type ContactDetailsFailure = TemplateFailure;
export type IContactDetailsRepository = RecordFirstStepRepository<ContactDetails>;

const classes = recordFirstStepClasses(contactDetailsStep);
/**
 * Extending the generated bases gives names that work both as values and as types, which a plain
 * constant would not.
 */
export class ContactDetailsRepository extends classes.Repository {}
export class ContactDetailsController extends classes.Controller {}
export class ContactDetailsWatcherController extends classes.WatcherController {}
