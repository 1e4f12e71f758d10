import { ListenerGroups } from './listener-groups';
import type { Query } from '../../src/shared/query';
import { encodeValue } from '../../src/shared/wire';
import type { DocumentChange, StoredDocument } from './document-store';
import { documentsJson } from './document-json';
import { encodedDataOf } from './encoded-documents';
import { compareInQuery, matchesQuery } from './query-match';
import { valueEquals } from './value-order';

/** A query's answer in the wire form, built on first use and shared by every stream of that query. */
export interface EncodedAnswer {
  /** The JSON text of the documents, a list of WireDocuments. */
  json(): string;
  /** The same text as UTF-8 bytes, to be sent as it is. */
  bytes(): Buffer;
}

export type QuerySnapshotListener = (docs: readonly StoredDocument[], encoded: EncodedAnswer) => void;

/** One query and its current answer, shared by every stream of that query. */
export interface QueryView {
  readonly key: string;
  readonly query: Query;
  result: StoredDocument[];
  /** The answer in the wire form, built on first use and kept until the answer changes. */
  encoded: EncodedAnswer;
  readonly listeners: ListenerGroups<QuerySnapshotListener>;
}

const queryKey = (query: Query) =>
  JSON.stringify([
    query.collection,
    (query.where ?? []).map((f) => [f.field, f.op, encodeValue(f.value)]),
    (query.orderBy ?? []).map((o) => [o.field, o.direction ?? 'asc']),
    query.startAt === undefined ? null : [encodeValue(query.startAt)],
    query.endAt === undefined ? null : [encodeValue(query.endAt)],
    query.limit ?? null,
  ]);

export function encodedAnswerOf(docs: readonly StoredDocument[]): EncodedAnswer {
  let text: string | null = null;
  let bytes: Buffer | null = null;
  const json = () => (text ??= documentsJson(docs));
  return { json, bytes: () => (bytes ??= Buffer.from(json())) };
}

/** Whether two versions of a document hold the same data (compared by their stored text when both have it). */
function sameDocument(a: StoredDocument, b: StoredDocument): boolean {
  if (a === b) return true;
  if (a.path !== b.path) return false;
  const x = encodedDataOf(a);
  const y = encodedDataOf(b);
  return x !== undefined && y !== undefined ? x === y : valueEquals(a.data, b.data);
}

const sameAnswer = (a: readonly StoredDocument[], b: readonly StoredDocument[]) =>
  a.length === b.length && a.every((doc, i) => sameDocument(doc, b[i]));

/** Where a document goes in an answer kept in query order (binary search). */
function insertionIndex(query: Query, docs: readonly StoredDocument[], doc: StoredDocument): number {
  const orderBy = query.orderBy ?? [];
  let low = 0;
  let high = docs.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (compareInQuery(orderBy, docs[mid], doc) < 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The view's answer after the changes of one commit; null when it did not change. A changed
 * document enters, leaves or moves; only a full limited answer that can no longer tell its
 * last places is read again.
 */
export function nextAnswer(
  view: QueryView,
  changes: readonly DocumentChange[],
  readAgain: (query: Query) => StoredDocument[],
): StoredDocument[] | null {
  const { query } = view;
  // A full limited answer says nothing of the documents past its last one, except that they
  // sort after it: only what still sorts up to that last one is known to belong.
  const tail = query.limit !== undefined && view.result.length >= query.limit ? view.result[view.result.length - 1] : null;
  let next: StoredDocument[] | null = null;
  for (const change of changes) {
    const current = next ?? view.result;
    const at = current.findIndex((doc) => doc.path === change.path);
    const enters = change.after !== null && matchesQuery(query, change.after.data);
    if (at < 0 && !enters) continue;
    if (at >= 0 && enters && sameDocument(current[at], change.after!)) continue;
    next ??= [...view.result];
    if (at >= 0) next.splice(at, 1);
    if (enters) next.splice(insertionIndex(query, next, change.after!), 0, change.after!);
  }
  if (next === null) return null;
  if (query.limit !== undefined) {
    const orderBy = query.orderBy ?? [];
    const known = tail ? next.filter((doc) => compareInQuery(orderBy, doc, tail) <= 0).length : next.length;
    if (tail && known < query.limit) next = readAgain(query);
    else if (next.length > query.limit) next.length = query.limit;
  }
  // A change that only moved documents past the limit, or back where they were, tells nothing.
  return sameAnswer(next, view.result) ? null : next;
}

/** The open query views, one per distinct query, found by key and by collection. */
export function createQueryViews(readAnswer: (query: Query) => StoredDocument[]) {
  const views = new Map<string, QueryView>();
  const byCollection = new Map<string, Set<QueryView>>();
  return {
    /** The view of the query, made (and its answer read) when none is open. */
    open(query: Query): QueryView {
      const key = queryKey(query);
      const open = views.get(key);
      if (open) return open;
      const result = readAnswer(query);
      const view: QueryView = { key, query, result, encoded: encodedAnswerOf(result), listeners: new ListenerGroups() };
      views.set(key, view);
      let sameCollection = byCollection.get(query.collection);
      if (!sameCollection) byCollection.set(query.collection, (sameCollection = new Set()));
      sameCollection.add(view);
      return view;
    },
    /** Closes the view once no stream listens to it. */
    release(view: QueryView) {
      if (view.listeners.size > 0 || views.get(view.key) !== view) return;
      views.delete(view.key);
      const sameCollection = byCollection.get(view.query.collection);
      sameCollection?.delete(view);
      if (sameCollection?.size === 0) byCollection.delete(view.query.collection);
    },
    isOpen: (view: QueryView) => views.has(view.key),
    inCollection: (collection: string): readonly QueryView[] => [...(byCollection.get(collection) ?? [])],
    clear() {
      views.clear();
      byCollection.clear();
    },
  };
}
