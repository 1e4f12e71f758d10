export const STREAMS_PATH = '/api/db/streams';

/** Close codes of the streams socket. */
export const STREAM_CLOSE = {
  /** The reader fell behind its budget of queued bytes; its streams are dropped. */
  tooSlow: { code: 4008, reason: 'the reader fell behind' },
  /** The client's address holds as many sockets as it may. */
  tooManySockets: { code: 4029, reason: 'too many stream sockets from this address' },
} as const;

export interface StreamLimits {
  readonly streamsPerSocket: number;
  /** Bytes one socket's queue may really hold (an answer shared by several streams once) before it is closed. */
  readonly queuedBytesPerSocket: number;
  /**
   * How long a socket with more queued for it than that budget (every stream's message counted
   * whole) may take nothing before it is closed: one that keeps reading stays open.
   */
  readonly readerStallMs: number;
  readonly socketsPerAddress: number;
  /** Sockets of one address that may hold streams while signed out. */
  readonly signedOutSocketsPerAddress: number;
  /** From this size a query answer is fetched over HTTP (compressed) with a ticket the socket sends. */
  readonly handOffBytes: number;
}

export const defaultStreamLimits: StreamLimits = {
  streamsPerSocket: 100,
  queuedBytesPerSocket: 16 * 1024 * 1024,
  readerStallMs: 1500,
  socketsPerAddress: 64,
  signedOutSocketsPerAddress: 8,
  handOffBytes: 32 * 1024,
};
