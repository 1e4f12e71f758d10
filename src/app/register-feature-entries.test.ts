/*
 * Runs the merge of feature entries with the registration table on hand-made feature lists, so the
 * outcome rests on the table's rows and not on the app's own features. Each test starts from a new
 * `ServiceLocator`, because entries and built singletons live in the container.
 * `registerDependencies` comes first and covers the rows; `registerFeatureServices` then adds the
 * names that have no row.
 */
import { describe, expect, it } from 'vitest';
import { factory, lazySingleton, ServiceLocator, type FeatureRegistrations, type RegistrationEntry } from '../core';
import { PlaceholderController } from './placeholder-entries';
import { registerDependencies, registerFeatureServices } from './register-dependencies';

// Rows of the table: 'IOffersRepository' (a lazy singleton) and 'OffersController' (a factory).
const repository = { offers: 'real' };

/** Features whose entries build stand-ins rather than the registered types. */
const features = (...entries: Record<string, RegistrationEntry>[]): FeatureRegistrations[] => entries as unknown as FeatureRegistrations[];

describe('composing the features on the table', () => {
  it('gives a row no feature provides a placeholder of its kind, and a provided row its feature entry', async () => {
    // Only one row gets an entry here, so the other rows fall back to `placeholderEntry` with the
    // kind from the table.
    const container = registerDependencies(new ServiceLocator(), features({ IOffersRepository: lazySingleton(() => repository) as RegistrationEntry }));
    expect(container.get('IOffersRepository')).toBe(repository);

    const controller = container.get('OffersController') as unknown as PlaceholderController;
    expect(controller).toBeInstanceOf(PlaceholderController);
    // A factory row builds a new placeholder at each lookup, while the lazy row
    // `ICouponRepository` below hands back the same object.
    expect(container.get('OffersController')).not.toBe(controller);
    expect(controller.placeholderOf).toBe('OffersController');
    await controller.close();

    const placeholder = container.get('ICouponRepository');
    expect(placeholder).toEqual({ placeholderOf: 'ICouponRepository' });
    expect(container.get('ICouponRepository')).toBe(placeholder);
  });

  it.each<[string, FeatureRegistrations[], string]>([
    ['a name two features give', features({ IOffersRepository: lazySingleton(() => repository) as RegistrationEntry }, { IOffersRepository: lazySingleton(() => repository) as RegistrationEntry }), 'IOffersRepository is registered by two features'],
    ['an entry of another kind than its row', features({ IOffersRepository: factory(() => repository) as RegistrationEntry }), 'IOffersRepository is registered as a factory; its row says lazySingleton'],
  ])('stops at %s', (_case, features, message) => {
    // The duplicate name throws while the entries are collected, before a row is recorded; the
    // wrong kind throws when the loop reaches that row.
    expect(() => registerDependencies(new ServiceLocator(), features)).toThrow(message);
  });

  it('records the names beyond the table only as the feature services, after the table', () => {
    const extra = features({ CloudStorage: lazySingleton(() => ({ kind: 'storage' })) as RegistrationEntry });
    const container = registerDependencies(new ServiceLocator(), extra);
    expect(container.isRegistered('CloudStorage')).toBe(false);
    registerFeatureServices(container, extra);
    // `CloudStorage` has no row, so the first call passes over it without an error. The last
    // position shows that the second call appended it after the table's rows.
    expect(container.entries().at(-1)).toEqual({ name: 'CloudStorage', kind: 'lazySingleton' });
    expect(container.get('CloudStorage')).toEqual({ kind: 'storage' });
  });
});
