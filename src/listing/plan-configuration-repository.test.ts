/*
 * Checks how the plan configuration repository reads its two values from a scripted configuration
 * document. The cases cover type checks, missing data, repeated reads and a refused read.
 */
import { describe, expect, it } from 'vitest';
import { CloudError } from '../cloud';
import { PlanConfigurationRepository } from './plan-configuration-repository';
import { ScriptedDatabase } from './testing/scripted-database';

/**
 * Takes a function rather than a document, so a test can change the answer between reads or throw
 * from it.
 */
function repositoryOver(read: () => Record<string, unknown> | undefined) {
  const db = new ScriptedDatabase();
  db.reads.set('vamzoConfiguration/vamzoConfiguration', read);
  return new PlanConfigurationRepository(() => db.database);
}

describe('PlanConfigurationRepository', () => {
  // Price and flag are judged separately: a price stored as '499' fails the price read while
  // isFree still yields true. Only a missing document fails both.
  it.each([
    ['a stored integer price', { vamzoPlanPrice: 499, isFree: false }, 499, false],
    ['a price as text', { vamzoPlanPrice: '499', isFree: true }, 'fails', true],
    ['a fractional price', { vamzoPlanPrice: 499.5, isFree: true }, 'fails', true],
    ['a flag as text', { vamzoPlanPrice: 100, isFree: 'true' }, 100, 'fails'],
    ['a document without isFree', { vamzoPlanPrice: 100 }, 100, 'fails'],
    ['no document', undefined, 'fails', 'fails'],
  ])('reads %s', async (_what, document, price, isFree) => {
    const repository = repositoryOver(() => document);
    // Turns any rejection into the text 'fails', so values and failures fit in one table column.
    const settle = (p: Promise<unknown>) => p.then((v) => v, () => 'fails');
    expect(await settle(repository.fetchPlanPrice())).toBe(price);
    expect(await settle(repository.fetchIsFree())).toBe(isFree);
  });

  it('reads the document again on every call', async () => {
    let price = 100;
    const repository = repositoryOver(() => ({ vamzoPlanPrice: price, isFree: false }));
    expect(await repository.fetchPlanPrice()).toBe(100);
    price = 250;
    expect(await repository.fetchPlanPrice()).toBe(250);
  });

  it('fails with the read error when the read is refused', async () => {
    const refused = new CloudError('cloud_firestore', 'permission-denied', 'PERMISSION_DENIED');
    const repository = repositoryOver(() => {
      throw refused;
    });
    // Compares by identity: the database error must pass through without being wrapped in a
    // ConfigurationValueError.
    await expect(repository.fetchIsFree()).rejects.toBe(refused);
  });
});
