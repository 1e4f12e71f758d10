/*
 * Defines the property configuration step from its record class and type names, then derives the
 * failure, repository and controller classes from that one definition. The empty subclasses give
 * the derived classes names that can be imported, used as types and registered.
 */
import { PropertyConfiguration } from '../../shared/listing';
import { defineDetailStep, type TemplateFailure } from '../template/detail-step';
import { recordFirstStepClasses } from '../template/step-classes';
import type { RecordFirstStepRepository } from '../template/template-step';

export const propertyConfigurationStep = defineDetailStep({
  recordType: 'PropertyConfiguration',
  detailType: 'propertyConfiguration',
  record: PropertyConfiguration,
});

/**
 * The constant and the type below share a name on purpose of use: TypeScript picks the value or
 * the type by context.
 */
export const PropertyConfigurationFailure = propertyConfigurationStep.Failure;
export type PropertyConfigurationFailure = TemplateFailure;
export type IPropertyConfigurationRepository = RecordFirstStepRepository<PropertyConfiguration>;

const classes = recordFirstStepClasses(propertyConfigurationStep);
export class PropertyConfigurationRepository extends classes.Repository {}
export class PropertyConfigurationController extends classes.Controller {}
export class PropertyConfigurationWatcherController extends classes.WatcherController {}
