/** Whether the app can reach its backend. */
export const ConnectivityStatus = {
  CONNECTED: 'CONNECTED',
  DISCONNECTED: 'DISCONNECTED',
} as const;

export type ConnectivityStatus = (typeof ConnectivityStatus)[keyof typeof ConnectivityStatus];

export function connectivityStatusText(status: ConnectivityStatus): string {
  return `ConnectivityStatus.${status}`;
}

/** A duration in the toolkit's text form, such as "0:00:10.000000". */
function durationText(ms: number): string {
  const totalMicros = Math.round(ms * 1000);
  const micros = totalMicros % 1_000_000;
  const totalSeconds = Math.floor(totalMicros / 1_000_000);
  const seconds = totalSeconds % 60;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const hours = Math.floor(totalSeconds / 3600);
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
}

/** One probe target: an address answered by the backend, with the port it is reached on. */
export class AddressCheckOptions {
  constructor(
    readonly address: string,
    readonly port: number,
    readonly timeoutMs: number,
  ) {}

  toString(): string {
    return `AddressCheckOptions(${this.address}, ${this.port}, ${durationText(this.timeoutMs)})`;
  }
}

/** The outcome of one probe. */
export class AddressCheckResult {
  constructor(
    readonly options: AddressCheckOptions,
    readonly reached: boolean,
  ) {}

  toString(): string {
    return `AddressCheckResult(${this.options.toString()}, ${this.reached})`;
  }
}
