import type { WebSocket } from 'ws';
import type { StreamLimits } from './stream-limits';

/** One socket's share of its address's budgets. */
export interface SocketAdmission {
  /** Counts the socket as holding signed-out streams, or no longer. */
  markSignedOut(signedOut: boolean): void;
  /** Whether the socket may hold signed-out streams: it already does, or its address has room. */
  mayHoldSignedOut(): boolean;
  /** Gives back the socket's place; runs once. */
  release(): void;
}

/** The sockets of each client address, and those of them holding streams while signed out. */
export function createAddressBudgets(limits: StreamLimits) {
  const socketsByAddress = new Map<string, number>();
  const signedOutByAddress = new Map<string, Set<WebSocket>>();

  const markSignedOut = (address: string, ws: WebSocket, signedOut: boolean) => {
    let set = signedOutByAddress.get(address);
    if (signedOut) {
      if (!set) signedOutByAddress.set(address, (set = new Set()));
      set.add(ws);
    } else if (set) {
      set.delete(ws);
      if (set.size === 0) signedOutByAddress.delete(address);
    }
  };

  /** Takes a place for the socket; null when its address holds as many sockets as it may. */
  const admit = (address: string, ws: WebSocket): SocketAdmission | null => {
    const sockets = (socketsByAddress.get(address) ?? 0) + 1;
    socketsByAddress.set(address, sockets);
    let counted = true;
    const release = () => {
      if (!counted) return;
      counted = false;
      const left = (socketsByAddress.get(address) ?? 1) - 1;
      if (left > 0) socketsByAddress.set(address, left);
      else socketsByAddress.delete(address);
      markSignedOut(address, ws, false);
    };
    if (sockets > limits.socketsPerAddress) {
      release();
      return null;
    }
    return {
      markSignedOut: (signedOut) => markSignedOut(address, ws, signedOut),
      mayHoldSignedOut: () => {
        const set = signedOutByAddress.get(address);
        return set === undefined || set.has(ws) || set.size < limits.signedOutSocketsPerAddress;
      },
      release,
    };
  };
  return { admit };
}
