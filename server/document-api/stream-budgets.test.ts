/*
 * Runs a real backend and real WebSocket clients against each other to check what a streams socket
 * may hold and when it loses its streams. Each case starts its own backend with the limits it
 * needs, opens sockets through openSocket, and compares the messages and close code the client
 * collected with the backend's own count of open streams. A paused client socket plays the reader
 * that does not keep up. The backend sits in a shared variable so that the hook after each test
 * can stop it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { newListingData } from '../../src/shared/testing/new-listing';
import { startTestBackend, type TestBackend } from '../testing/test-backend';
import { STREAM_CLOSE, STREAMS_PATH } from './stream-socket';

/**
 * The limit lies well above the 300 seeded listings, so an answer holds all of them and a changed
 * listing always shows up in it.
 */
const HEAVY_QUERY = { collection: 'vamzoAssets', limit: 1000 };
const MiB = 1024 * 1024;
/** These cases are about the socket's own queue, so its answers are sent on it however large. */
const ON_THE_SOCKET = { handOffBytes: Number.POSITIVE_INFINITY };

let backend: TestBackend | null = null;
// Clearing the variable keeps a later test that fails before its own start from stopping the same
// backend twice.
afterEach(async () => {
  await backend?.stop();
  backend = null;
});

/** About 300 listings whose answer to HEAVY_QUERY is about 1 MiB of JSON. */
function seedListings(b: TestBackend) {
  b.server.store.commit(
    Array.from({ length: 300 }, (_, i) => ({
      kind: 'set' as const,
      path: `vamzoAssets/L${String(i).padStart(3, '0')}`,
      data: { markerID: `L${i}`, userId: 'someone', note: 'x'.repeat(3400) },
    })),
  );
}

interface OpenSocket {
  readonly ws: WebSocket;
  readonly messages: { type: string; id?: string; error?: { status: string } }[];
  readonly closed: Promise<number>;
}

async function openSocket(b: TestBackend, token: string | null): Promise<OpenSocket> {
  const ws = new WebSocket(`${b.url.replace('http', 'ws')}${STREAMS_PATH}`);
  const messages: OpenSocket['messages'] = [];
  // Heavy snapshots are only counted: reading them whole would cost this process more than the backend.
  ws.on('message', (raw: Buffer) =>
    messages.push(raw.length > 64 * 1024 ? { type: 'snapshot' } : (JSON.parse(raw.toString()) as OpenSocket['messages'][number])),
  );
  // Listens from the start, so the code is kept even when the socket closes long before a test
  // awaits it.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  // The token goes first because the server handles a socket's messages in order: subscriptions
  // sent after it are judged with that token. A null token leaves the caller signed out.
  ws.send(JSON.stringify({ type: 'auth', token }));
  return { ws, messages, closed };
}

const subscribeQuery = (socket: OpenSocket, count: number) => {
  // Ids must differ within a socket, since one that is already open is refused.
  for (let i = 0; i < count; i++) socket.ws.send(JSON.stringify({ type: 'subscribe', id: `q${i}`, target: { query: HEAVY_QUERY } }));
};

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('streams are bounded', () => {
  it('keeps memory under 300 MiB with 50 stalled signed-out sockets, closing those that fall behind', async () => {
    backend = await startTestBackend({ server: { streamLimits: ON_THE_SOCKET } });
    seedListings(backend);
    const before = process.memoryUsage().rss;
    // Fifty stays below the default of 64 sockets per address, so what limits them here is the
    // smaller budget of 8 signed-out sockets holding streams.
    const sockets = await Promise.all(Array.from({ length: 50 }, () => openSocket(backend!, null)));
    for (const socket of sockets) {
      subscribeQuery(socket, 60);
      socket.ws.pause();
    }
    // Twice the default stall time of 1500 ms, so sockets that took nothing have been given up by
    // the time memory is read.
    await settle(3000);
    const grown = process.memoryUsage().rss - before;
    // Copied for each stream, the answers would come to about 50 × 60 × 1 MiB = 3000 MiB, ten
    // times this bound.
    expect(grown).toBeLessThan(300 * MiB);

    // Every socket that got streams fell behind and was closed (freeing its slot for the
    // next); a socket refused a slot holds nothing but its refusals.
    for (const socket of sockets) socket.ws.resume();
    await settle(1500);
    for (const socket of sockets) {
      if (socket.ws.readyState === WebSocket.OPEN) {
        expect(socket.messages.every((m) => m.type === 'error' && m.error?.status === 'RESOURCE_EXHAUSTED')).toBe(true);
        socket.ws.close();
      } else {
        // The close frame waits behind what the reader never read, so it may be cut off first.
        expect([STREAM_CLOSE.tooSlow.code, 1006]).toContain(await socket.closed);
      }
    }
    await Promise.all(sockets.map((s) => s.closed));
    expect(backend.server.streams.size).toBe(0);
  }, 30_000);

  it('keeps a reading socket open with 30 streams of one heavy query, whose shared answer it holds once', async () => {
    backend = await startTestBackend({ server: { streamLimits: ON_THE_SOCKET } });
    seedListings(backend);
    const reader = await openSocket(backend, null);
    subscribeQuery(reader, 30);
    // All first snapshots must arrive before the write below: a newer snapshot replaces an unsent
    // one of the same stream, and the total would then fall short of 60.
    await expect.poll(() => reader.messages.length, { timeout: 20_000 }).toBe(30);
    expect(reader.messages.every((m) => m.type === 'snapshot')).toBe(true);

    // A change reaches every stream again, still without closing the socket.
    backend.server.store.set('vamzoAssets/L000', { markerID: 'L0', userId: 'someone', note: 'y'.repeat(3400) });
    await expect.poll(() => reader.messages.length, { timeout: 20_000 }).toBe(60);
    // Leaves time for a late close to show before the socket is declared open.
    await settle(200);
    expect(reader.ws.readyState).toBe(WebSocket.OPEN);
    expect(backend.server.streams.size).toBe(30);
    reader.ws.close();
  }, 30_000);

  it('still closes a socket that does not read with 30 streams of that query, with the too-slow code', async () => {
    backend = await startTestBackend({ server: { streamLimits: ON_THE_SOCKET } });
    seedListings(backend);
    const stalled = await openSocket(backend, null);
    // Thirty streams count as about 30 MiB against the default 16 MiB, but the shared answer is
    // really held once, about 1 MiB. So it is the stall time that closes this socket, not the
    // bytes held.
    stalled.ws.pause();
    subscribeQuery(stalled, 30);
    await expect.poll(() => backend!.server.streams.size, { timeout: 10_000 }).toBe(30);
    // The backend gives up on it and frees its streams; read on at once to see its close frame.
    await expect.poll(() => backend!.server.streams.size, { timeout: 10_000, interval: 20 }).toBe(0);
    // The server terminates the connection one second after sending its close frame, so reading
    // must resume within that second for the code to arrive.
    stalled.ws.resume();
    expect(await stalled.closed).toBe(STREAM_CLOSE.tooSlow.code);
  }, 30_000);

  it('closes a socket that does not read once its queue holds more distinct answers than its budget', async () => {
    // A stall time longer than the test's own timeout leaves the byte budget as the only cause of
    // closing: about 20 MiB of answers against 4 MiB.
    backend = await startTestBackend({ server: { streamLimits: { ...ON_THE_SOCKET, queuedBytesPerSocket: 4 * MiB, readerStallMs: 60_000 } } });
    seedListings(backend);
    const stalled = await openSocket(backend, null);
    stalled.ws.pause();
    // Twenty different limits: twenty answers of about 1 MiB each, none shared.
    for (let i = 0; i < 20; i++) {
      stalled.ws.send(JSON.stringify({ type: 'subscribe', id: `q${i}`, target: { query: { ...HEAVY_QUERY, limit: 1000 - i } } }));
    }
    await settle(1000);
    expect(backend.server.streams.size).toBe(0);
    stalled.ws.resume();
    expect([STREAM_CLOSE.tooSlow.code, 1006]).toContain(await stalled.closed);
  }, 30_000);

  it('refuses streams past the per-socket limit with RESOURCE_EXHAUSTED', async () => {
    backend = await startTestBackend({ server: { streamLimits: { ...ON_THE_SOCKET, streamsPerSocket: 3 } } });
    const { token } = await backend.signIn('+919999999901');
    const socket = await openSocket(backend, token);
    // With a limit of 3, d0 to d2 are admitted and d3 finds no room. The documents were never
    // stored, yet each admitted stream still answers with one message.
    for (let i = 0; i < 4; i++) socket.ws.send(JSON.stringify({ type: 'subscribe', id: `d${i}`, target: { doc: `vamzoAssets/x${i}` } }));
    await expect.poll(() => socket.messages.length).toBe(4);
    expect(socket.messages.find((m) => m.id === 'd3')).toMatchObject({ type: 'error', error: { status: 'RESOURCE_EXHAUSTED' } });
    socket.ws.close();
  });
});

describe('the change feed runs off the write path', () => {
  it('answers listing writes and /healthz while 200 heavy streams are open, and every stream still gets each change', async () => {
    // 200 answers of about 1 MiB stay below 512 MiB even when each is counted whole, so the reader
    // is not closed for being slow.
    backend = await startTestBackend({ server: { streamLimits: { ...ON_THE_SOCKET, streamsPerSocket: 200, queuedBytesPerSocket: 512 * MiB } } });
    seedListings(backend);
    const owner = await backend.signIn('+919999999901');
    backend.server.store.set('vamzoAssets/MINE', newListingData({ spaceId: 'MINE', uid: owner.uid }));
    const reader = await openSocket(backend, null);
    subscribeQuery(reader, 200);
    await expect.poll(() => reader.messages.length, { timeout: 20_000 }).toBe(200);

    // The flag alternates with n, true for 0 and false for 1, so each write really changes the
    // listing.
    const write = (n: number) =>
      backend!.post('commit', { writes: [{ kind: 'update', path: 'vamzoAssets/MINE', data: { 'flags.isLocationComplete': n % 2 === 0 } }] }, owner.token);
    await write(0);
    // How fast they answer is a figure of `npm run bench`, not of this test.
    for (let n = 1; n <= 5; n++) {
      expect((await write(n)).status).toBe(200);
      expect((await fetch(`${backend!.url}/healthz`)).status).toBe(200);
    }
    // Six writes could bring up to 1200 further snapshots, but unsent ones are replaced by newer
    // ones, so only one more round of 200 can be counted on.
    await expect.poll(() => reader.messages.length, { timeout: 30_000 }).toBeGreaterThanOrEqual(200 + 200);
    reader.ws.close();
  }, 60_000);
});

describe('sign-out reaches open sockets', () => {
  it('sends no private snapshot once the sign-out has answered', async () => {
    // With the timed recheck a minute away, the stream can only end here through the sign-out
    // itself.
    backend = await startTestBackend({ server: { streamRecheckMs: 60_000 } });
    const alice = await backend.signIn('+919999999901');
    const path = `vamzoUser/${alice.uid}`;
    backend.server.store.set(path, { userFavourites: [] });
    const socket = await openSocket(backend, alice.token);
    socket.ws.send(JSON.stringify({ type: 'subscribe', id: 'me', target: { doc: path } }));
    await expect.poll(() => socket.messages.length).toBe(1);

    const signedOut = await backend.post('/api/auth/signOut', {}, alice.token);
    expect(signedOut.status).toBe(200);
    // Taken after the sign-out has answered and before the write, so a snapshot past this mark
    // would carry data the caller may no longer read.
    const mark = socket.messages.length;
    backend.server.store.set(path, { userFavourites: ['L1'] });
    await backend.server.streams.settled();
    await settle(100);
    const after = socket.messages.slice(mark);
    expect(after.filter((m) => m.type === 'snapshot')).toEqual([]);
    // Searches the whole list, because the refusal may arrive on either side of the mark.
    expect(socket.messages.find((m) => m.type === 'error')).toMatchObject({ id: 'me', error: { status: 'PERMISSION_DENIED' } });
    socket.ws.close();
  });
});
