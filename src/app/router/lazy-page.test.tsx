import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost, StackNavigator } from '../../core';
import { lazyPage } from './lazy-page';

function Greeting(props: { name: string }) {
  return <h1>Hello {props.name}</h1>;
}

function show(element: ReactNode) {
  render(<NavigatorHost navigator={new StackNavigator({ name: 'Page', element }, null)} />);
}

describe('a page loaded on demand', () => {
  it('shows the loading state, then the page with its props; a preloaded page shows at once', async () => {
    let release: (page: typeof Greeting) => void = () => {};
    const Page = lazyPage(() => new Promise<typeof Greeting>((resolve) => (release = resolve)));
    show(<Page name="Asha" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    release(Greeting);
    expect(await screen.findByRole('heading', { name: 'Hello Asha' })).toBeTruthy();

    const Preloaded = lazyPage(() => Promise.resolve(Greeting));
    await Preloaded.preload();
    show(<Preloaded name="Ravi" />);
    expect(screen.getByRole('heading', { name: 'Hello Ravi' })).toBeTruthy();
  });

  it('shows Retry when its files cannot be fetched, and fetches again on Retry', async () => {
    let tries = 0;
    const Page = lazyPage(() => (++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Greeting)));
    show(<Page name="Asha" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Hello Asha' })).toBeTruthy();
    expect(tries).toBe(2);
  });
});
