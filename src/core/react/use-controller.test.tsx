/*
 * Runs the React bindings against a small real controller. Each instance adds itself to `created`,
 * which lets the first test find every controller the hook made, including one dropped without
 * being closed. The second test makes its own controller, so it also closes it.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../controller';
import { defineUnion, field, type UnionOf } from '../union';
import { ControllerBuilder, ControllerListener } from './controller-builder';
import { useController, useControllerState } from './use-controller';

const counterCases = { count: { value: field<number>() } };
const CounterState = defineUnion('CounterState', counterCases);
type CounterState = UnionOf<typeof counterCases>;

const created: CounterController[] = [];

class CounterController extends Controller<'increment' | 'same', CounterState> {
  constructor() {
    super(CounterState.count({ value: 0 }));
    created.push(this);
  }

  /**
   * `same` emits a new state object holding an unchanged value, which lets a test check that equal
   * states are not delivered.
   */
  protected handle(event: 'increment' | 'same'): void {
    const value = this.state.value + (event === 'increment' ? 1 : 0);
    this.emit(CounterState.count({ value }));
  }
}

function CounterPage(props: { onStart: (controller: CounterController) => void }) {
  const controller = useController(() => new CounterController(), props.onStart);
  const state = useControllerState(controller);
  return (
    <button type="button" onClick={() => controller.add('increment')}>
      count {state.value}
    </button>
  );
}

/**
 * The hook closes its controller from a zero-delay timer set at unmount; waiting 5 ms inside `act`
 * lets that timer run first.
 */
const flushClose = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

afterEach(() => {
  created.splice(0);
});

describe('useController', () => {
  it('keeps one live controller under StrictMode, starts it once and closes it after unmount', async () => {
    const onStart = vi.fn();
    const view = render(
      <StrictMode>
        <CounterPage onStart={onStart} />
      </StrictMode>,
    );
    await flushClose();

    // A second controller made by StrictMode's repeated render and then forgotten would still be
    // open, so it would raise this count to 2.
    const live = created.filter((controller) => !controller.isClosed);
    expect(live).toHaveLength(1);
    expect(onStart).toHaveBeenCalledExactlyOnceWith(live[0]);

    await act(async () => {
      screen.getByRole('button').click();
      await live[0].settled();
    });
    expect(screen.getByRole('button').textContent).toBe('count 1');

    view.unmount();
    await flushClose();
    expect(live[0].isClosed).toBe(true);
  });

  it('renders each delivered state and calls a listener only for states after mount', async () => {
    const controller = new CounterController();
    const heard: number[] = [];
    render(
      <ControllerListener controller={controller} listener={(state: CounterState) => heard.push(state.value)}>
        <ControllerBuilder controller={controller}>{(state: CounterState) => <p>value {state.value}</p>}</ControllerBuilder>
      </ControllerListener>,
    );
    await act(async () => {
      controller.add('same');
      controller.add('increment');
      controller.add('same');
      controller.add('increment');
      await controller.settled();
    });
    expect(screen.getByText('value 2')).toBeTruthy();
    // Starting from 0, the four events give 0, 1, 1, 2. The repeats are not heard, and neither is
    // the 0 present at mount.
    expect(heard).toEqual([1, 2]);
    await controller.close();
  });
});
