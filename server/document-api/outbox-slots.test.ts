import { expect, it } from 'vitest';
import { createOutboxSlots } from './outbox-slots';
import { createWaitingMessages, type OutgoingMessage } from './waiting-messages';

/** What the socket would be sent: a message for each recipient still open. */
const sent = (message: OutgoingMessage) =>
  message.recipients.filter((recipient) => recipient.open).map((recipient) => `${recipient.head.toString()}${message.body.length > 20 ? 'LONG' : message.body.toString()}${message.tail.toString()}`);

function outbox() {
  const queue = createWaitingMessages();
  let puts = 0;
  const slots = createOutboxSlots(queue, () => true, () => puts++);
  const takeAll = () => {
    const out: string[][] = [];
    for (let message = queue.takeNext(); message !== null; message = queue.takeNext()) out.push(sent(message));
    return out;
  };
  return { queue, slots, takeAll, puts: () => puts };
}

it('sends a body to every stream of a set as one entry, dropping what waits for them the other way', () => {
  const { slots, takeAll, puts } = outbox();
  const set = slots.slotSet(Buffer.from('}'));
  const [a, b] = [set.add('s:a', Buffer.from('a:')), set.add('s:b', Buffer.from('b:'))];
  set.putAll(Buffer.from('v1'));
  expect(puts()).toBe(1);
  const c = set.add('s:c', Buffer.from('c:'));
  c.put(Buffer.from('v1')); // a stream that joins starts from the latest body, alone
  set.putAll(Buffer.from('v2')); // newer for all: the joiner's own older message goes
  expect(takeAll()).toEqual([['a:v2}', 'b:v2}', 'c:v2}']]);

  // A body too long to copy goes to each stream's own slot; a shorter one after it drops those.
  const long = Buffer.alloc(5000, 'x');
  set.putAll(Buffer.from('v3'));
  set.putAll(long);
  expect(takeAll()).toEqual([['a:LONG}'], ['b:LONG}'], ['c:LONG}']]);
  set.putAll(long);
  set.putAll(Buffer.from('v4'));
  expect(takeAll()).toEqual([['a:v4}', 'b:v4}', 'c:v4}']]);

  // A stream that ends is sent nothing more, whatever waits.
  set.putAll(Buffer.from('v5'));
  b.end();
  c.put(Buffer.from('v5'));
  c.end();
  a.put(Buffer.from('v6'));
  expect(takeAll()).toEqual([['a:v5}'], ['a:v6}']]);
  expect(set.size).toBe(1);
});
