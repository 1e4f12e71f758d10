import { expect, it } from 'vitest';
import { createWaitingMessages, type OutgoingMessage, type Recipient } from './waiting-messages';

const texts = (message: OutgoingMessage) =>
  message.recipients.map((recipient) => Buffer.concat([recipient.head, message.body, message.tail]).toString()).join('|');
const takeAll = (queue: ReturnType<typeof createWaitingMessages>) => {
  const taken: string[] = [];
  for (let message = queue.takeNext(); message !== null; message = queue.takeNext()) taken.push(texts(message));
  return taken;
};
const bytes = (value: string) => Buffer.from(value);
const to = (...heads: string[]): Recipient[] => heads.map((head) => ({ head: bytes(head), open: true }));

it('keeps the place of a replaced message, sends a forgotten key anew at the end, and serves kept slots and keys alike', () => {
  const queue = createWaitingMessages();
  const a = queue.keep('s:a');
  queue.putWhole(a, bytes('a1'));
  queue.putUnder('m:0', bytes('error'));
  queue.putUnder('s:b', bytes('b1'));
  queue.putUnder('s:a', bytes('a2')); // the kept slot's key: replaces a1 in its place
  expect(queue.forget('s:b')).toBe(true);
  expect(queue.forget('s:b')).toBe(false);
  queue.putUnder('s:b', bytes('b2'));
  expect(queue.size).toBe(3);
  expect(queue.unsentBytes).toBe(2 + 5 + 2); // replaced and forgotten messages count no more
  expect(takeAll(queue)).toEqual(['a2', 'error', 'b2']);

  // A slot given back while its message waits still sends it; a stream of the same key opened
  // before it went out replaces it in its place.
  queue.putWhole(a, bytes('a3'));
  queue.putUnder('m:1', bytes('later'));
  queue.unkeep(a);
  const again = queue.keep('s:a');
  queue.putWhole(again, bytes('a4'));
  expect(takeAll(queue)).toEqual(['a4', 'later']);
  expect(queue.size).toBe(0);
});

it('sends one entry to each of its recipients, counting every copy but a long body once', () => {
  const queue = createWaitingMessages();
  const shared = queue.own();
  queue.put(shared, to('<1>', '<2>', '<3>'), bytes('doc'), bytes('!'));
  expect(queue.size).toBe(1);
  expect(queue.unsentBytes).toBe(3 * 7);
  const entry = queue.takeNext()!;
  expect(texts(entry)).toBe('<1>doc!|<2>doc!|<3>doc!');
  queue.released(entry);
  expect(queue.heldBytes).toBe(0);

  const answer = Buffer.alloc(4096, 'x');
  queue.put(shared, to('<1>', '<2>'), answer, bytes('!'));
  queue.put(queue.keep('s:9'), to('<9>'), answer, bytes('!'));
  expect(queue.heldBytes).toBe(4096 + 3 * 4);
  queue.putUnder('m:0', bytes('small'));
  expect(queue.heldBytes).toBe(4096 + 3 * 4 + 5);
});

it('holds a shared long body until the last message holding it is released, heads, tails and short bodies each time', () => {
  const queue = createWaitingMessages();
  const answer = Buffer.alloc(4096, 'x');
  const tail = bytes('}');
  const [one, two] = [queue.keep('s:1'), queue.keep('s:2')];
  queue.put(one, to('{"id":"1"'), answer, tail);
  queue.put(two, to('{"id":"2"'), answer, tail);
  queue.putUnder('m:0', bytes('small'));
  expect(queue.heldBytes).toBe(4096 + 2 * 10 + 5);

  // A taken message is read at once, as its slot takes the next one; it stays held until released.
  const first = queue.takeNext()!;
  expect(texts(first)).toBe(`{"id":"1"${'x'.repeat(4096)}}`);
  queue.released(first);
  const [second, third] = [queue.takeNext()!, queue.takeNext()!];
  queue.released(third);
  expect(queue.heldBytes).toBe(4096 + 10);
  queue.released(second);
  expect(queue.heldBytes).toBe(0);

  // A replaced message holds nothing more.
  queue.put(one, to('{"id":"1"'), answer, tail);
  queue.put(one, to('{"id":"1"'), bytes('[]'), tail);
  expect(queue.heldBytes).toBe(12);
});
