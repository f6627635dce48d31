/**
 * "The fund answers again": the connectivity monitor tells it when its status turns from offline to
 * online, and the request runner asks again then what failed for want of a connection.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` each time the connection comes back; returns the unsubscribe. */
export function onBackOnline(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The connection is back (the monitor's status turned online). */
export function announceBackOnline(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One listener's fault is not the others'.
    }
  }
}
