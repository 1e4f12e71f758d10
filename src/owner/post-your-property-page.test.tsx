/*
 * Checks that the landing page creates its two step controllers, sends them no events and closes
 * them when it unmounts. Recording fakes registered in the service locator stand in for the real
 * controllers.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost, serviceLocator, StackNavigator } from '../core';
import { PostYourPropertyPage } from './post-your-property-page';

/** A form controller that records whether it was made, sent anything, or closed. */
class RecordedController {
  readonly state = { option: null };
  events = 0;
  closed = false;
  listen() {
    // Listening must hand back an unsubscribe function, even though this fake never emits.
    return () => {};
  }
  add() {
    this.events++;
  }
  async close() {
    this.closed = true;
  }
}

describe('the post-your-property landing', () => {
  it('makes the security-and-facility and space-type form controllers, sends them nothing and closes them with the page', async () => {
    const made: Record<string, RecordedController> = {};
    for (const name of ['SecurityFacilityController', 'SetSpaceTypeController'] as const) {
      // Stored under its name on creation, so the test can tell which controllers the page asked
      // for.
      serviceLocator.registerFactory(name, () => (made[name] = new RecordedController()) as never);
    }
    const navigator = new StackNavigator({ name: 'PostYourPropertyPage', element: <PostYourPropertyPage /> }, null);
    const view = render(<NavigatorHost navigator={navigator} />);
    expect(Object.keys(made).sort()).toEqual(['SecurityFacilityController', 'SetSpaceTypeController']);
    view.unmount();
    // Lets closing that is put off until after the unmount finish before the flags are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Object.values(made).map((c) => [c.events, c.closed])).toEqual([
      [0, true],
      [0, true],
    ]);
  });
});
