export type Unsubscribe = () => void;

/** A stream of values that can be listened to and cancelled. */
export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe;
}

export function streamOf<T>(listen: Stream<T>['listen']): Stream<T> {
  return { listen };
}

export function mapStream<T, R>(source: Stream<T>, transform: (value: T) => R): Stream<R> {
  return streamOf((onData, onError) => source.listen((value) => onData(transform(value)), onError));
}

/** A stream that delivers one value to each listener and nothing after it. */
export function singleValueStream<T>(value: T): Stream<T> {
  return streamOf((onData) => {
    onData(value);
    return () => {};
  });
}
