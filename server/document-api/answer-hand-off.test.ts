/*
 * Covers how a large query answer leaves the stream socket and is fetched over HTTP instead. The
 * first group drives the store of parked answers directly, with its own clock and small budgets.
 * The second runs a backend with a low hand-off size, takes the ticket from a socket's first
 * snapshot and trades it in at the answers route. Its cases share one set of listings, and the
 * last case deletes most of them, so it has to stay last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startTestBackend, type SignedIn, type TestBackend } from '../testing/test-backend';
import { createParkedAnswers } from './parked-answers';
import { STREAMS_PATH } from './stream-socket';

describe('parked answers', () => {
  // Every answer gets a different size within a case where it matters, so the length alone tells
  // which one came back.
  const bytes = (size: number) => Buffer.alloc(size, 'x');

  it('hands each answer once, to the caller it was read for, while it is kept', () => {
    // The parked store reads this variable as its clock, so the test reaches the expiry without
    // waiting.
    let now = 0;
    const parked = createParkedAnswers({ bytesPerHolder: 1000, ttlMs: 100, now: () => now });
    const socket = {};
    const alices = parked.park(socket, 'alice', bytes(10));
    const signedOut = parked.park(socket, null, bytes(20));
    const later = parked.park(socket, 'alice', bytes(30));

    // A wrong caller gets null but does not use the ticket up: alice still receives the same
    // answer two calls later.
    expect(parked.take([alices], 'bob')).toEqual([null]);
    expect(parked.take([signedOut], 'alice')).toEqual([null]);
    // An unknown ticket yields null in its own position, so results line up with the tickets asked
    // for.
    expect(parked.take([alices, 'no-such-ticket'], 'alice').map((b) => b?.length ?? null)).toEqual([10, null]);
    expect(parked.take([alices], 'alice')).toEqual([null]);
    expect(parked.take([signedOut], null).map((b) => b?.length)).toEqual([20]);

    now = 100;
    // Parked at 0 with a lifetime of 100, the answer is already gone at exactly 100.
    expect(parked.take([later], 'alice')).toEqual([null]);
  });

  it('keeps at most its budget of bytes per socket, dropping the oldest, and drops a closed socket\'s', () => {
    const parked = createParkedAnswers({ bytesPerHolder: 100 });
    const [one, two] = [{}, {}];
    const first = parked.park(one, null, bytes(60));
    const second = parked.park(one, null, bytes(30));
    const others = parked.park(two, null, bytes(60));
    // A third answer of the first socket goes over its budget: its oldest answer goes.
    const third = parked.park(one, null, bytes(40));
    // The budget is counted per socket: the first one held 60 + 30 and its next 40 makes 130, so
    // the 60 goes and 70 remain. Dropping the second socket's answers leaves those alone.
    parked.dropHeldBy(two);

    expect(parked.take([first, second, third, others], null).map((b) => b?.length ?? null)).toEqual([null, 30, 40, null]);
    // One answer larger than the whole budget is still kept, alone.
    const huge = parked.park(one, null, bytes(500));
    expect(parked.take([huge], null).map((b) => b?.length)).toEqual([500]);
  });
});

describe('a large query answer of a stream', () => {
  let backend: TestBackend;
  let alice: SignedIn;
  let bob: SignedIn;
  const QUERY = { collection: 'vamzoAssets', limit: 100 };

  beforeAll(async () => {
    // Twenty listings with 500 character notes come to over 10,000 bytes, well past this size,
    // while two stay below it.
    backend = await startTestBackend({ server: { streamLimits: { handOffBytes: 4096 } } });
    alice = await backend.signIn('+919999999901');
    bob = await backend.signIn('+919999999902');
    backend.server.store.commit(
      Array.from({ length: 20 }, (_, i) => ({ kind: 'set' as const, path: `vamzoAssets/L${i}`, data: { markerID: `L${i}`, userId: 'someone', note: 'x'.repeat(500) } })),
    );
  });
  afterAll(() => backend.stop());

  /** The first snapshot message of the query on a fresh socket signed in as `token`. */
  async function firstSnapshot(token: string | null): Promise<{ ticket?: string; docs?: unknown[] }> {
    const ws = new WebSocket(`${backend.url.replace('http', 'ws')}${STREAMS_PATH}`);
    await new Promise((resolve) => ws.once('open', resolve));
    // The listener is in place before anything is sent, so the first reply cannot slip by.
    const message = new Promise<{ ticket?: string; docs?: unknown[] }>((resolve) => ws.once('message', (raw: Buffer) => resolve(JSON.parse(raw.toString()) as { ticket?: string })));
    ws.send(JSON.stringify({ type: 'auth', token }));
    ws.send(JSON.stringify({ type: 'subscribe', id: 'q', target: { query: QUERY } }));
    const first = await message;
    ws.close();
    return first;
  }

  // Without a token the authorization header is left out altogether, which makes the caller signed
  // out. fetch unpacks a gzip body itself, so only the header shows the compression.
  const fetchAnswers = (tickets: string[], token: string | null, encoding = 'gzip') =>
    fetch(`${backend.url}/api/db/answers`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-encoding': encoding, ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify({ tickets }),
    });

  it('comes as a ticket whose fetch answers the same documents as a plain query, compressed, once', async () => {
    const { ticket, docs } = await firstSnapshot(alice.token);
    expect(docs).toBeUndefined();
    expect(typeof ticket).toBe('string');

    const reply = await fetchAnswers([ticket!], alice.token);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-encoding')).toBe('gzip');
    const answers = (await reply.json()) as { answers: unknown[][] };
    const plain = await backend.post('query', { query: QUERY }, alice.token);
    expect(answers.answers).toEqual([plain.body.documents]);

    const again = (await (await fetchAnswers([ticket!], alice.token)).json()) as { answers: unknown[] };
    expect(again.answers).toEqual([null]);
  });

  it('is not handed to another caller, and is sent uncompressed to a client that takes no gzip', async () => {
    const { ticket } = await firstSnapshot(alice.token);
    // Neither another user nor a signed-out caller gets the answer, even while holding the right
    // ticket.
    for (const other of [bob.token, null]) expect(((await (await fetchAnswers([ticket!], other)).json()) as { answers: unknown[] }).answers).toEqual([null]);

    const signedOut = await firstSnapshot(null);
    const raw = await fetchAnswers([signedOut.ticket!], null, 'identity');
    expect(raw.headers.get('content-encoding')).toBeNull();
    expect(((await raw.json()) as { answers: unknown[][] }).answers[0]).toHaveLength(20);
  });

  it('refuses a request without tickets with a reason', async () => {
    const reply = await backend.post('answers', { tickets: [] });
    expect(reply.status).toBe(400);
    expect(reply.body.error?.message).toMatch(/tickets/);
  });

  it('is small below the hand-off size, and comes on the socket', async () => {
    // Deletes L2 to L19 and leaves L0 and L1, which brings the answer under the hand-off size.
    backend.server.store.commit(Array.from({ length: 18 }, (_, i) => ({ kind: 'delete' as const, path: `vamzoAssets/L${i + 2}` })));
    const { ticket, docs } = await firstSnapshot(null);
    expect(ticket).toBeUndefined();
    expect(docs).toHaveLength(2);
  });
});
