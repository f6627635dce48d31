/**
 * The session store: the signed-in member and their regional administration, kept on the phone so the
 * app opens signed in after a restart.
 *
 * Every key and its type is declared once, in `SESSION_KEYS`; `get` and `set` are typed by it. Reads
 * are synchronous against an in-memory snapshot loaded once by `SharedPrefs.init()`; writes replace
 * that snapshot at once, tell the `useSession()` subscribers, and persist in the background (their
 * outcome is ignored). The sign-in code goes to the platform's protected storage instead of the plain
 * preferences.
 *
 * Stored forms (unchanged since the first release, so stored sessions keep opening): every plain key
 * holds the JSON text of its value (`5`, `"lp"`); the code is kept as its bare text. A stored value
 * that cannot be read as its key's type (not JSON, a fraction or a text under `valor`, a number under
 * a text key) reads as absent; so does a `valor` that is no affiliate id (below 0, or beyond the
 * integers a number holds exactly), since no server request could work with it.
 */
import { useState, useSyncExternalStore } from 'react';

import { platform } from '../platform';
import { debugLog } from '../platform/log';

type Kind = 'integer' | 'text';

/** The session's keys with their types, in the order unlinking writes them. */
export const SESSION_KEYS = {
  valor: 'integer',
  matricula: 'text',
  nombre: 'text',
  paterno: 'text',
  materno: 'text',
  empresa: 'text',
  adm: 'text',
  lugar: 'text',
  codigo: 'text',
  abrv: 'text',
  nadm: 'text',
  iadm: 'text',
  // Replies kept to show without a connection (src/services/guardados.ts): JSON texts, "" for none.
  citasGuardadas: 'text',
  citasFamiliaGuardadas: 'text',
  fichaGuardada: 'text',
  /** "si" while the member has the appointment reminders on. */
  recordatorios: 'text',
  /** The push messages this phone received for the member (src/services/mensajes_recibidos.ts):
   * a JSON text, "" for none. */
  mensajesRecibidos: 'text',
  /** "si" while the app locks with the phone's fingerprint, face or PIN. */
  bloqueo: 'text',
  /** When the app was last left for the background, in milliseconds since 1970 (0: not yet). */
  bloqueoVisto: 'integer',
} as const satisfies Record<string, Kind>;

export type SessionKey = keyof typeof SESSION_KEYS;
/** The keys of the replies kept on the phone. */
export type KeptKey = 'citasGuardadas' | 'citasFamiliaGuardadas' | 'fichaGuardada';
export type TextKey = { [K in SessionKey]: (typeof SESSION_KEYS)[K] extends 'text' ? K : never }[SessionKey];

/** One value per key: `valor` (0: nobody signed in) and `bloqueoVisto` integers, the rest texts. */
export type Session = {
  readonly [K in SessionKey]: (typeof SESSION_KEYS)[K] extends 'integer' ? number : string;
};

const ALL_KEYS = Object.keys(SESSION_KEYS) as SessionKey[];
export const TEXT_KEYS = ALL_KEYS.filter((k): k is TextKey => SESSION_KEYS[k] === 'text');

/** Kept in the protected credential storage, as its bare text. */
const SECURE_KEY: SessionKey = 'codigo';
const PLAIN_KEYS = ALL_KEYS.filter((k) => k !== SECURE_KEY);

/** What a fresh install (and unlinking) reads: 0 and empty texts. */
export const EMPTY_SESSION: Session = Object.freeze(
  Object.fromEntries(ALL_KEYS.map((k) => [k, SESSION_KEYS[k] === 'integer' ? 0 : ''])) as Session,
);

function fits(kind: Kind, value: unknown): boolean {
  // The integers are the member's id (0: nobody, or a positive id) and a time: never below 0.
  return kind === 'integer'
    ? Number.isSafeInteger(value) && (value as number) >= 0
    : typeof value === 'string';
}

/** A stored plain value, or undefined when it is absent or not of its key's type. */
function readStored(key: SessionKey, raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    value = undefined;
  }
  if (fits(SESSION_KEYS[key], value)) return value;
  debugLog('stored session value unreadable, read as absent', key);
  return undefined;
}

type Listener = () => void;

export class SharedPrefs {
  /** The opened store's snapshot, shared by every instance; null until init() completes. */
  private static current: Session | null = null;
  private static readonly listeners = new Set<Listener>();

  static async init(): Promise<void> {
    // A store that cannot be opened at all (a browser that blocks site data, a damaged database)
    // opens as signed out: the member can sign in again rather than stay on the error view.
    let stored: Record<string, string | null> = {};
    try {
      stored = await platform.preferences.loadAll(PLAIN_KEYS);
    } catch (e) {
      debugLog('session store unreadable, opened as signed out', e);
    }
    const values: Record<string, unknown> = { ...EMPTY_SESSION };
    for (const key of PLAIN_KEYS) {
      const value = readStored(key, stored[key]);
      if (value !== undefined) values[key] = value;
    }
    try {
      const codigo = await platform.secureStore.load(SECURE_KEY);
      if (codigo !== null) values[SECURE_KEY] = codigo;
    } catch (e) {
      debugLog('codigo unreadable', e);
    }
    SharedPrefs.current = Object.freeze(values as Session);
    SharedPrefs.notify();
  }

  private static opened(): Session {
    if (SharedPrefs.current === null) throw new Error('SharedPrefs read or written before init() completed');
    return SharedPrefs.current;
  }

  private static notify(): void {
    for (const listener of [...SharedPrefs.listeners]) listener();
  }

  /** The stored value, or its default (0, "") when absent. */
  get<K extends SessionKey>(key: K): Session[K] {
    return SharedPrefs.opened()[key];
  }

  /** Every value at once; the same object until the next write. */
  snapshot(): Session {
    return SharedPrefs.opened();
  }

  /** Starts the write and returns at once; later reads see the value immediately. */
  set<K extends SessionKey>(key: K, value: Session[K]): void {
    SharedPrefs.current = Object.freeze({ ...SharedPrefs.opened(), [key]: value });
    const saving =
      key === SECURE_KEY
        ? platform.secureStore.save(key, String(value))
        : platform.preferences.save(key, JSON.stringify(value));
    // Nobody waits for persistence; a failed write stays visible in memory until the app ends.
    saving.catch((e: unknown) => debugLog('store write failed', key, e));
    SharedPrefs.notify();
  }

  /** Unlinking: 0 and empty texts under every key, which read exactly like a fresh install. */
  clear(): void {
    for (const key of ALL_KEYS) this.set(key, EMPTY_SESSION[key]);
  }

  /** Calls `listener` after every change; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    SharedPrefs.listeners.add(listener);
    return () => SharedPrefs.listeners.delete(listener);
  }

  /** Tests only: forget the opened store, as after the process ended. */
  static resetForTests(): void {
    SharedPrefs.current = null;
  }
}

/** The app's shared instance. */
export const sharedPrefs = new SharedPrefs();

const subscribe = (listener: Listener) => sharedPrefs.subscribe(listener);
const snapshot = () => sharedPrefs.snapshot();

const stayStill = () => () => undefined;

/**
 * The session values: `live` (the default) redraws the component whenever one of them is written;
 * `asOpened` gives them as they were when the component was first drawn, for good (a page that reads
 * the member once, when it is created).
 */
export function useSession(how: 'live' | 'asOpened' = 'live'): Session {
  const [opened] = useState(snapshot);
  const live = useSyncExternalStore(how === 'live' ? subscribe : stayStill, snapshot, snapshot);
  return how === 'live' ? live : opened;
}
