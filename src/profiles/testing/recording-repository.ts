export interface RecordedCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/**
 * A repository stand-in for controller tests: every method records its call and answers what
 * `answers` holds for it (a function of the arguments, or a value); unknown methods fail.
 */
export function recordingRepository<R extends object>(answers: Partial<Record<keyof R, unknown>>): { repository: R; calls: RecordedCall[] } {
  const calls: RecordedCall[] = [];
  const repository = new Proxy({} as R, {
    get(_target, property) {
      if (typeof property !== 'string' || property === 'then') return undefined;
      return async (...args: unknown[]) => {
        calls.push({ method: property, args });
        if (!(property in answers)) throw new Error(`${property} was not expected`);
        const answer = (answers as Record<string, unknown>)[property];
        return typeof answer === 'function' ? (answer as (...a: unknown[]) => unknown)(...args) : answer;
      };
    },
  });
  return { repository, calls };
}
