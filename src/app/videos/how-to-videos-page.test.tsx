/*
 * Tests the video list page and the player it opens by clicking through rendered pages with fake
 * services. The hostReachable flag decides whether the stubbed fetch answers or fails, and so what
 * the player's reachability check reports. Each test opens its own page through openPage, which
 * registers the services before it renders because the page takes them on its first render. The
 * cleanup removes the stubs and the registration, so nothing carries over to the next test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../core';
import { FakeUrlLauncher, fakeServices, renderAsRootPage } from '../testing/info-page-fakes';
import { HowToVideosPage } from './how-to-videos-page';
import { offlineVideoMessage } from './how-to-video-player-page';

let hostReachable = true;

// The player's frame must not load: these tests run with no network.
const happyDom = (window as unknown as { happyDOM?: { settings: { navigation: { disableChildFrameNavigation: boolean } } } })
  .happyDOM;
// The iframe element is still rendered, so the tests can read its src although nothing is loaded
// into it.
if (happyDom) happyDom.settings.navigation.disableChildFrameNavigation = true;

beforeEach(() => {
  hostReachable = true;
  vi.stubGlobal('fetch', vi.fn(async () => {
    // fetch rejects with a TypeError on a network failure, which videoHostReachable catches and
    // turns into false. The flag is read at call time, so a test can change it after the stub is
    // in place.
    if (!hostReachable) throw new TypeError('Failed to fetch');
    return new Response(null, { status: 200 });
  }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  serviceLocator.unregister('InfoPageServices');
});

function openPage(urlLauncher = new FakeUrlLauncher()) {
  serviceLocator.registerSingleton('InfoPageServices', fakeServices({ urlLauncher }));
  return { ...renderAsRootPage(<HowToVideosPage />), urlLauncher };
}

/**
 * The frame appears only after the asynchronous host check, so this has to wait for it rather than
 * query at once.
 */
const playerFrame = async () => (await screen.findByTitle('How-to video')).getAttribute('src') ?? '';

describe('HowToVideosPage', () => {
  it.each([
    ['How to search properties for rent/lease ?', 'search111'],
    ['Plan your house hunting journey', 'hunting22'],
    ['How to post a property', 'postprop3'],
    ['Make "Rented-out" property "Available"', 'rented444'],
  ])('the thumbnail of "%s" plays its own video', async (title, videoId) => {
    const { navigator } = openPage();
    await userEvent.click(screen.getByRole('button', { name: `Play ${title}` }));
    expect(navigator.top.name).toBe('HowToVideoPlayerPage');
    // The question mark closes the id: a longer id that merely starts with the expected one would
    // not match.
    expect(await playerFrame()).toContain(`/embed/${videoId}?`);
  });

  it('leaving the player removes the video; opening it again starts a new player', async () => {
    const { navigator } = openPage();
    const play = () => userEvent.click(screen.getByRole('button', { name: 'Play Plan your house hunting journey' }));
    await play();
    const first = await screen.findByTitle('How-to video');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.entries).toHaveLength(1);
    expect(first.isConnected).toBe(false);
    await play();
    const second = await screen.findByTitle('How-to video');
    // Compares the elements by identity, which proves that the second visit mounted a new frame
    // instead of reusing the old one.
    expect(second).not.toBe(first);
  });

  it('says the video needs a connection instead of showing an empty player', async () => {
    hostReachable = false;
    openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Play How to post a property' }));
    expect(await screen.findByText(offlineVideoMessage)).toBeTruthy();
    expect(screen.queryByTitle('How-to video')).toBeNull();
  });

  it('titles do not react; "Add Vamzo Space" opens the post-your-property page', async () => {
    const { navigator } = openPage();
    await userEvent.click(screen.getByText('How to post a property'));
    // One entry means that only the list page is open: the heading lies outside the play button,
    // so clicking it pushes nothing.
    expect(navigator.entries).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Add Vamzo Space' }));
    expect(navigator.top.name).toBe('PostYourPropertyPage');
  });

  it('the contact circle opens the chat with the on-boarding question', async () => {
    const { urlLauncher } = openPage();
    await userEvent.click(screen.getByRole('button', { name: 'Chat with support on WhatsApp' }));
    // The click handler starts the launch in the background, so the address may be recorded only
    // after the click has returned.
    await waitFor(() =>
      expect(urlLauncher.launched).toEqual([
        'https://wa.me/918040001234?text=Hi%20Support%20Team%20%0A%20I%20have%20few%20queries%20about%20on-boarding%20my%20space',
      ]),
    );
    expect(urlLauncher.asked).toEqual([]);
  });
});
