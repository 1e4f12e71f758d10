/*
 * Runs sequences of events through a fresh controller and compares the state it ends in.
 */
import { describe, expect, it } from 'vitest';
import { ToggleController, ToggleEvent, ToggleState } from './toggle-controller';

describe('ToggleController', () => {
  // Rows pair the events, in order, with the final state. Second then first stays at second,
  // because first emits nothing.
  it.each([
    [[], ToggleState.first()],
    [[ToggleEvent.second()], ToggleState.second()],
    [[ToggleEvent.third()], ToggleState.third()],
    [[ToggleEvent.first()], ToggleState.first()],
    [[ToggleEvent.second(), ToggleEvent.first()], ToggleState.second()],
    [[ToggleEvent.third(), ToggleEvent.first()], ToggleState.third()],
    [[ToggleEvent.third(), ToggleEvent.second()], ToggleState.second()],
  ])('after %s it is in %s', async (events, expected) => {
    const controller = new ToggleController();
    events.forEach((event) => controller.add(event));
    // The state is read after the added events have been dealt with.
    await controller.settled();
    expect(controller.state.equals(expected)).toBe(true);
    await controller.close();
  });
});
