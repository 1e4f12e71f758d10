/** The part of the WebSocket API the adapter uses; the browser's class and `ws` both fit. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type WebSocketClass = new (url: string) => WebSocketLike;

export interface StreamLinkOptions {
  readonly url: string;
  readonly SocketClass: WebSocketClass | undefined;
  /** The wait before the given reconnect (counted from 1 since the last good message). */
  readonly delayFor: (attempt: number) => number;
  /** Whether a socket is wanted now: streams are open and the database is not closed. */
  readonly wanted: () => boolean;
  readonly onOpen: () => void;
  readonly onMessage: (data: unknown) => void;
  /** The socket is gone (closed by either side): nothing sent on it holds any more. */
  readonly onDrop: () => void;
  /** No WebSocket class to open a socket with. */
  readonly onUnavailable: () => void;
}

/** The one socket of the live streams: opened when wanted, reconnected after a drop (with backoff). */
export function createStreamLink(options: StreamLinkOptions) {
  let socket: WebSocketLike | null = null;
  let socketOpen = false;
  let reconnects = 0;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;

  const drop = () => {
    socketOpen = false;
    socket = null;
    options.onDrop();
  };
  const scheduleReconnect = () => {
    if (reconnectTimer || !options.wanted()) return;
    reconnects++;
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      connect();
    }, options.delayFor(reconnects));
  };
  function connect() {
    if (socket || !options.wanted()) return;
    if (!options.SocketClass) return options.onUnavailable();
    let ws: WebSocketLike;
    try {
      ws = new options.SocketClass(options.url);
    } catch {
      scheduleReconnect();
      return;
    }
    socket = ws;
    ws.onopen = () => {
      if (socket !== ws) return;
      socketOpen = true;
      options.onOpen();
    };
    ws.onmessage = (event) => {
      if (socket === ws) options.onMessage(event.data);
    };
    ws.onclose = () => {
      if (socket !== ws) return;
      drop();
      scheduleReconnect();
    };
    ws.onerror = () => {
      // a close event follows
    };
  }

  return {
    get isOpen() {
      return socket !== null && socketOpen;
    },
    /** Sends on the open socket; nothing when it is not open. */
    send(message: unknown) {
      if (socket && socketOpen) socket.send(JSON.stringify(message));
    },
    /** Opens the socket unless one is open or opening. */
    connect,
    /** A message came through: the next drop waits the shortest time again. */
    resetBackoff() {
      reconnects = 0;
    },
    /** Closes the socket and stops a reconnect that waits. */
    disconnect() {
      if (reconnectTimer) clearTimeout(reconnectTimer);
      reconnectTimer = null;
      const ws = socket;
      drop();
      if (ws) {
        ws.onclose = null;
        ws.onmessage = null;
        ws.onopen = null;
        ws.onerror = () => {};
        ws.close();
      }
    },
  };
}
