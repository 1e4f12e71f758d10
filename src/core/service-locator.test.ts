/*
 * Checks how a lookup with a default chooses between the default and a registration, for both
 * singletons and factories. Each test uses its own container, so no registration carries over.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './service-locator';

/**
 * Adds a key to the locator's type map so that the lookups below type-check; it registers nothing
 * at run time.
 */
declare module './service-locator' {
  interface Registrations {
    TestGreeting: { readonly text: string };
  }
}

describe('a collaborator with a feature default', () => {
  const fallback = { text: 'default' };

  it('is the default until one is registered, the registered one after, and the default again once unregistered', () => {
    const container = new ServiceLocator();
    expect(container.getOr('TestGreeting', () => fallback)).toBe(fallback);
    const registered = { text: 'registered' };
    container.registerSingleton('TestGreeting', registered);
    expect(container.getOr('TestGreeting', () => fallback)).toBe(registered);
    container.unregister('TestGreeting');
    expect(container.getOr('TestGreeting', () => fallback)).toBe(fallback);
    expect(container.isRegistered('TestGreeting')).toBe(false);
  });

  it('builds a registered factory anew at each lookup and never calls the default then', () => {
    const container = new ServiceLocator();
    let built = 0;
    container.registerFactory('TestGreeting', () => ({ text: `built ${++built}` }));
    // Throws when called, so a lookup that built the default needlessly would fail the test even
    // if it then discarded it.
    const never = () => {
      throw new Error('the default is not wanted');
    };
    expect([container.getOr('TestGreeting', never).text, container.getOr('TestGreeting', never).text]).toEqual(['built 1', 'built 2']);
  });
});
