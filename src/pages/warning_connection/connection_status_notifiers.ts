import { useEffect, useReducer } from 'react';

import { ConnectionStatus, internetChecker } from './check_internet_connection';

/** Holds the last connection status heard and tells its listeners; with `onlyChanges`, a status
 * equal to the one held tells nobody. */
class ConnectionStatusHolder {
  protected current = ConnectionStatus.online;
  private listeners = new Set<() => void>();
  private _connectionSubscription: () => void;
  constructor(onlyChanges: boolean) {
    this._connectionSubscription = internetChecker()
      .internetStatus()
      .listen((s) => {
        if (onlyChanges && s === this.current) return;
        this.current = s;
        for (const l of [...this.listeners]) l();
      });
  }
  /** The status as last heard (online until one is heard). */
  get heard(): ConnectionStatus {
    return this.current;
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

/** Change-notifying holder: every status received notifies, also a repeated one. */
export class ConnectionStatusChangeNotifier extends ConnectionStatusHolder {
  constructor() {
    super(false);
  }
  get status(): ConnectionStatus {
    return this.current;
  }
}

/** Value holder: listeners hear only real changes of the value. */
export class ConnectionStatusValueNotifier extends ConnectionStatusHolder {
  constructor() {
    super(true);
  }
  get value(): ConnectionStatus {
    return this.current;
  }
}

/** A holder owned by one banner: created when the banner is first shown, released when it leaves.
 * Returns the holder's status as last heard (online until the holder exists). */
export function useHolderStatus(create: () => ConnectionStatusHolder): ConnectionStatus {
  const [state, dispatch] = useReducer(
    (prev: { status: ConnectionStatus; n: number }, status: ConnectionStatus) => ({ status, n: prev.n + 1 }),
    { status: ConnectionStatus.online, n: 0 },
  );
  useEffect(() => {
    const holder = create();
    const read = () => dispatch(holder.heard);
    const remove = holder.addListener(read);
    // Catch up with a status heard before the listener was added; an unchanged one would only
    // draw the banner twice.
    if (holder.heard !== ConnectionStatus.online) read();
    return () => {
      remove();
      holder.dispose();
    };
    // The holder lives as long as the banner.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state.status;
}
