/** Server functions called by name with the callable protocol. */
export interface CallableFunctions {
  readonly region: string;
  /** Calls the function with `data`; answers its result. Fails with a CloudError. */
  call<T = unknown>(name: string, data: unknown, options?: { timeoutMs?: number }): Promise<T>;
}
