/*
 * Checks which address a request counts under, first with the resolver alone and then through a
 * running backend. A table feeds the resolver a peer and an X-Forwarded-For value, while the
 * second group opens WebSockets with chosen headers and watches which of them the per-address
 * limit closes. Those sockets and the backend sit in shared variables that are emptied after each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { STREAM_CLOSE, STREAMS_PATH } from '../document-api/stream-socket';
import { startTestBackend, type TestBackend } from '../testing/test-backend';
import { clientAddressResolver } from './client-address';

describe('the client address of a request', () => {
  const cases: [string, readonly string[], string | undefined, string | undefined, string][] = [
    // name, trusted proxies, peer, X-Forwarded-For, client
    ['no trusted proxy: the peer, whatever is forwarded', [], '198.51.100.1', '203.0.113.9', '198.51.100.1'],
    ['a peer that is not trusted: the peer', ['10.0.0.1'], '198.51.100.1', '203.0.113.9', '198.51.100.1'],
    ['a trusted proxy: the address it forwards', ['10.0.0.1'], '10.0.0.1', '203.0.113.9', '203.0.113.9'],
    ['a trusted proxy without the header: the proxy', ['10.0.0.1'], '10.0.0.1', undefined, '10.0.0.1'],
    ['an address the client wrote before the proxy\'s is not believed', ['10.0.0.1'], '10.0.0.1', '192.0.2.66, 203.0.113.9', '203.0.113.9'],
    ['two proxies in a range: the first address no proxy wrote', ['10.0.0.0/8'], '10.0.0.1', '192.0.2.66, 203.0.113.9, 10.1.2.3', '203.0.113.9'],
    ['every hop a proxy: the leftmost', ['10.0.0.0/8'], '10.0.0.1', '10.0.0.3, 10.0.0.2', '10.0.0.3'],
    ['a hop that is no address ends the walk at the proxy', ['10.0.0.1'], '10.0.0.1', 'unknown', '10.0.0.1'],
    ['an IPv4 peer in IPv6 form is the IPv4 address', ['127.0.0.1'], '::ffff:127.0.0.1', '203.0.113.9', '203.0.113.9'],
    ['IPv6 proxies and clients', ['::1'], '::1', '2001:db8::7', '2001:db8::7'],
    ['no peer address at all', [], undefined, undefined, 'unknown'],
  ];
  it.each(cases)('%s', (_name, trusted, peer, forwarded, client) => {
    expect(clientAddressResolver(trusted)(peer, forwarded)).toBe(client);
  });
});

describe('stream sockets behind a trusted proxy', () => {
  const open = (url: string, forwardedFor: string) =>
    new Promise<number | 'open'>((resolve) => {
      const ws = new WebSocket(`${url.replace('http', 'ws')}${STREAMS_PATH}`, { headers: { 'X-Forwarded-For': forwardedFor } });
      // A socket over its address's budget is closed at once; one within it stays open.
      const timer = setTimeout(() => resolve('open'), 300);
      // Terminating the socket after the test also fires this, but the promise has settled as
      // 'open' by then and ignores it.
      ws.on('close', (code) => {
        clearTimeout(timer);
        resolve(code);
      });
      sockets.push(ws);
    });
  const sockets: WebSocket[] = [];
  let backend: TestBackend | null = null;
  afterEach(async () => {
    // `splice(0)` empties the list while handing its sockets over, so the next case starts with
    // none.
    for (const ws of sockets.splice(0)) ws.terminate();
    await backend?.stop();
    backend = null;
  });

  it.each([
    ['counted per forwarded client with TRUST_PROXY', { TRUST_PROXY: '127.0.0.1' }, ['open', 'open', STREAM_CLOSE.tooManySockets.code, 'open']],
    ['counted per peer without it', {}, ['open', 'open', STREAM_CLOSE.tooManySockets.code, STREAM_CLOSE.tooManySockets.code]],
  ])('are %s', async (_case, env, expected) => {
    backend = await startTestBackend({ env, server: { streamLimits: { socketsPerAddress: 2 } } });
    const outcomes = [];
    // Opened one after another, since each outcome depends on the sockets still open. With two
    // allowed per address the third is refused in both cases; the fourth passes only where its
    // forwarded address has a count of its own.
    for (const client of ['198.51.100.1', '198.51.100.1', '198.51.100.1', '198.51.100.2']) outcomes.push(await open(backend.url, client));
    expect(outcomes).toEqual(expected);
  });
});
