import { expect, it } from 'vitest';
import { createWaitingMessages } from './waiting-messages';

const text = (message: { parts: readonly Buffer[] } | null) => (message === null ? null : Buffer.concat(message.parts).toString());
const takeAll = (queue: ReturnType<typeof createWaitingMessages>) => {
  const taken: (string | null)[] = [];
  for (let message = queue.takeNext(); message !== null; message = queue.takeNext()) taken.push(text(message));
  return taken;
};

it('keeps the place of a replaced message, sends a forgotten key anew at the end, and serves kept slots and keys alike', () => {
  const queue = createWaitingMessages();
  const a = queue.keep('s:a');
  queue.put(a, [Buffer.from('a1')]);
  queue.putUnder('m:0', [Buffer.from('error')]);
  queue.putUnder('s:b', [Buffer.from('b1')]);
  queue.putUnder('s:a', [Buffer.from('a2')]); // the kept slot's key: replaces a1 in its place
  expect(queue.forget('s:b')).toBe(true);
  expect(queue.forget('s:b')).toBe(false);
  queue.putUnder('s:b', [Buffer.from('b2')]);
  expect(queue.size).toBe(3);
  expect(queue.unsentBytes).toBe(2 + 5 + 2); // replaced and forgotten messages count no more
  expect(takeAll(queue)).toEqual(['a2', 'error', 'b2']);

  // A slot given back while its message waits still sends it; a stream of the same key opened
  // before it went out replaces it in its place.
  queue.put(a, [Buffer.from('a3')]);
  queue.putUnder('m:1', [Buffer.from('later')]);
  queue.unkeep(a);
  const again = queue.keep('s:a');
  queue.put(again, [Buffer.from('a4')]);
  expect(takeAll(queue)).toEqual(['a4', 'later']);
  expect(queue.size).toBe(0);
});

it('holds a shared long part once until the last message holding it is written, small parts each time', () => {
  const queue = createWaitingMessages();
  const answer = Buffer.alloc(4096, 'x');
  const [one, two] = [queue.keep('s:1'), queue.keep('s:2')];
  queue.put(one, [Buffer.from('{"id":"1"'), answer, Buffer.from('}')]);
  queue.put(two, [Buffer.from('{"id":"2"'), answer, Buffer.from('}')]);
  queue.putUnder('m:0', [Buffer.from('small')]);
  expect(queue.heldBytes).toBe(4096 + 2 * 10 + 5);
  const [first, second, third] = [queue.takeNext()!, queue.takeNext()!, queue.takeNext()!];
  expect(queue.heldBytes).toBe(4096 + 2 * 10 + 5);
  queue.written(first);
  queue.written(third);
  expect(queue.heldBytes).toBe(4096 + 10);
  queue.written(second);
  expect(queue.heldBytes).toBe(0);
});
