import { expect, it } from 'vitest';
import { createWaitingMessages, NO_BYTES, type OutgoingMessage } from './waiting-messages';

const text = (message: OutgoingMessage) => Buffer.concat([message.head, message.body, message.tail]).toString();
const takeAll = (queue: ReturnType<typeof createWaitingMessages>) => {
  const taken: string[] = [];
  for (let message = queue.takeNext(); message !== null; message = queue.takeNext()) taken.push(text(message));
  return taken;
};
const body = (value: string) => Buffer.from(value);

it('keeps the place of a replaced message, sends a forgotten key anew at the end, and serves kept slots and keys alike', () => {
  const queue = createWaitingMessages();
  const a = queue.keep('s:a');
  queue.put(a, NO_BYTES, body('a1'), NO_BYTES);
  queue.putUnder('m:0', body('error'));
  queue.putUnder('s:b', body('b1'));
  queue.putUnder('s:a', body('a2')); // the kept slot's key: replaces a1 in its place
  expect(queue.forget('s:b')).toBe(true);
  expect(queue.forget('s:b')).toBe(false);
  queue.putUnder('s:b', body('b2'));
  expect(queue.size).toBe(3);
  expect(queue.unsentBytes).toBe(2 + 5 + 2); // replaced and forgotten messages count no more
  expect(takeAll(queue)).toEqual(['a2', 'error', 'b2']);

  // A slot given back while its message waits still sends it; a stream of the same key opened
  // before it went out replaces it in its place.
  queue.put(a, NO_BYTES, body('a3'), NO_BYTES);
  queue.putUnder('m:1', body('later'));
  queue.unkeep(a);
  const again = queue.keep('s:a');
  queue.put(again, NO_BYTES, body('a4'), NO_BYTES);
  expect(takeAll(queue)).toEqual(['a4', 'later']);
  expect(queue.size).toBe(0);
});

it('holds a shared long body once until the last message holding it is released, heads, tails and short bodies each time', () => {
  const queue = createWaitingMessages();
  const answer = Buffer.alloc(4096, 'x');
  const tail = body('}');
  const [one, two] = [queue.keep('s:1'), queue.keep('s:2')];
  queue.put(one, body('{"id":"1"'), answer, tail);
  queue.put(two, body('{"id":"2"'), answer, tail);
  queue.putUnder('m:0', body('small'));
  expect(queue.heldBytes).toBe(4096 + 2 * 10 + 5);

  // A taken message is read at once, as its slot takes the next one; it stays held until released.
  const first = queue.takeNext()!;
  expect(text(first)).toBe(`{"id":"1"${'x'.repeat(4096)}}`);
  queue.released(first);
  const [second, third] = [queue.takeNext()!, queue.takeNext()!];
  queue.released(third);
  expect(queue.heldBytes).toBe(4096 + 10);
  queue.released(second);
  expect(queue.heldBytes).toBe(0);

  // A replaced message holds nothing more.
  queue.put(one, body('{"id":"1"'), answer, tail);
  queue.put(one, body('{"id":"1"'), body('[]'), tail);
  expect(queue.heldBytes).toBe(12);
});
