import { runInBackground } from '../../core';
import { ANSWER_TICKETS_PER_REQUEST } from '../../shared/stream-answers';
import type { WireDocument } from '../../shared/wire';

/** Fetches the answers of tickets, null for each the backend no longer holds. */
export type FetchAnswers = (tickets: string[]) => Promise<(WireDocument[] | null)[]>;

/**
 * The answer of one ticket. Tickets that arrive together (the answers of the streams opened at
 * once) are fetched in one request.
 */
export function batchedAnswerFetch(fetchAnswers: FetchAnswers): (ticket: string) => Promise<WireDocument[] | null> {
  type Waiting = { readonly ticket: string; readonly resolve: (docs: WireDocument[] | null) => void; readonly reject: (error: unknown) => void };
  let waiting: Waiting[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;

  const send = (batch: Waiting[]) =>
    fetchAnswers(batch.map((w) => w.ticket)).then(
      (answers) => batch.forEach((w, i) => w.resolve(answers[i] ?? null)),
      (error: unknown) => batch.forEach((w) => w.reject(error)),
    );
  const flush = () => {
    timer = null;
    const batch = waiting;
    waiting = [];
    for (let from = 0; from < batch.length; from += ANSWER_TICKETS_PER_REQUEST) runInBackground(send(batch.slice(from, from + ANSWER_TICKETS_PER_REQUEST)), 'fetching stream answers');
  };

  return (ticket) =>
    new Promise((resolve, reject) => {
      waiting.push({ ticket, resolve, reject });
      // The socket's messages of one burst come as tasks of their own: wait for the rest of it.
      timer ??= setTimeout(flush, 0);
    });
}
