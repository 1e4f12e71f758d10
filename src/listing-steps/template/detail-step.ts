import { defineUnion, writeFailureCases, type UnionOf } from '../../core';
import { detailTypes, type DetailType, type StoredMap } from '../../shared/listing';
import type { StepFailures, StepStorage } from './detail-step-repository';
import { defineFormUnions, defineWatcherUnions, type StepFormUnions, type StepNames, type StepWatcherUnions } from './step-unions';

export type TemplateFailure = UnionOf<typeof writeFailureCases>;

interface RecordReader<R> {
  readAt(value: unknown, path: string): R;
  new (fields: Record<string, never>): R;
}

/** What makes one template step: its names, where its record is stored and its empty record. */
export interface DetailStepParts<T extends DetailType, R> {
  readonly recordType: string;
  readonly detailType: T;
  readonly record: RecordReader<R>;
}

/** The unions, failures and storage of one template step, all built from its names. */
export interface DetailStep<T extends DetailType, R> {
  readonly names: StepNames;
  readonly Failure: ReturnType<typeof defineUnion<typeof writeFailureCases>>;
  readonly failures: StepFailures<TemplateFailure>;
  readonly storage: StepStorage<T, R>;
  readonly form: StepFormUnions<R, TemplateFailure>;
  readonly watcher: StepWatcherUnions<R, TemplateFailure>;
  /** A record with every field absent: the record of the form controller's first state. */
  emptyRecord(): R;
}

export function defineDetailStep<T extends DetailType, R extends { toJson(): StoredMap }>(parts: DetailStepParts<T, R>): DetailStep<T, R> {
  const names: StepNames = { recordType: parts.recordType, recordKey: parts.detailType };
  const Failure = defineUnion(`${parts.recordType}Failure`, writeFailureCases);
  const emptyRecord = () => new parts.record({});
  return {
    names,
    Failure,
    failures: {
      unexpected: Failure.unexpected(),
      insufficientPermission: Failure.insufficientPermission(),
      savePermission: Failure.insufficientPermission(),
      saveOther: Failure.serverError(),
    },
    storage: {
      detailType: parts.detailType,
      flag: detailTypes[parts.detailType].flag,
      read: (value, path) => parts.record.readAt(value, path),
      write: (record) => record.toJson(),
    },
    form: defineFormUnions<R, TemplateFailure>(names, emptyRecord),
    watcher: defineWatcherUnions<R, TemplateFailure>(names),
    emptyRecord,
  };
}
