import { useEffect, useReducer } from 'react';

import { ConnectionStatus, internetChecker } from './check_internet_connection';

/** Change-notifying holder: every status received notifies, also a repeated one. */
export class ConnectionStatusChangeNotifier {
  status = ConnectionStatus.online;
  private listeners = new Set<() => void>();
  private _connectionSubscription: () => void;
  constructor() {
    this._connectionSubscription = internetChecker()
      .internetStatus()
      .listen((s) => {
        this.status = s;
        for (const l of [...this.listeners]) l();
      });
  }
  addListener(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  dispose() {
    this._connectionSubscription();
    this.listeners.clear();
  }
}

/** Value holder: listeners hear only real changes of the value. */
export class ConnectionStatusValueNotifier {
  value = ConnectionStatus.online;
  private listeners = new Set<() => void>();
  private _connectionSubscription: () => void;
  constructor() {
    this._connectionSubscription = internetChecker()
      .internetStatus()
      .listen((s) => {
        if (s === this.value) return;
        this.value = s;
        for (const l of [...this.listeners]) l();
      });
  }
  addListener(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  dispose() {
    this._connectionSubscription();
    this.listeners.clear();
  }
}

/** A holder owned by one banner: created when the banner is first shown, released when it leaves.
 * Returns the holder's status as last heard (online until the holder exists). */
export function useHolderStatus(
  create: () => ConnectionStatusChangeNotifier | ConnectionStatusValueNotifier,
): ConnectionStatus {
  const [state, dispatch] = useReducer(
    (prev: { status: ConnectionStatus; n: number }, status: ConnectionStatus) => ({ status, n: prev.n + 1 }),
    { status: ConnectionStatus.online, n: 0 },
  );
  useEffect(() => {
    const holder = create();
    const read = () =>
      dispatch(holder instanceof ConnectionStatusValueNotifier ? holder.value : holder.status);
    const remove = holder.addListener(read);
    // Catch up with a status heard before the listener was added; an unchanged one would only
    // draw the banner twice.
    const heard = holder instanceof ConnectionStatusValueNotifier ? holder.value : holder.status;
    if (heard !== ConnectionStatus.online) read();
    return () => {
      remove();
      holder.dispose();
    };
    // The holder lives as long as the banner.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state.status;
}
