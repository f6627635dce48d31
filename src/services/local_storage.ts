/**
 * The session store: the signed-in member and their regional administration, kept on the phone so the
 * app opens signed in after a restart.
 *
 * Reads are synchronous against an in-memory copy loaded once by `SharedPrefs.init()`; writes update
 * that copy at once and persist in the background (their outcome is ignored). The sign-in code goes to
 * the platform's protected storage instead of the plain preferences.
 */
import { platform } from '../platform';
import { debugLog } from './log';

export const TEXT_KEYS = [
  'matricula',
  'paterno',
  'materno',
  'nombre',
  'empresa',
  'adm',
  'lugar',
  'codigo',
  'abrv',
  'nadm',
  'iadm',
] as const;

export type TextKey = (typeof TEXT_KEYS)[number];
type Key = 'valor' | TextKey;

const PLAIN_KEYS: readonly Key[] = ['valor', ...TEXT_KEYS.filter((k) => k !== 'codigo')];

export class SharedPrefs {
  /** The opened store's copy, shared by every instance; null until init() completes. */
  private static values: Map<Key, unknown> | null = null;

  static async init(): Promise<void> {
    const stored = await platform.preferences.loadAll(PLAIN_KEYS);
    const values = new Map<Key, unknown>();
    for (const key of PLAIN_KEYS) {
      const raw = stored[key];
      if (raw === null || raw === undefined) continue;
      try {
        values.set(key, JSON.parse(raw));
      } catch {
        values.set(key, raw);
      }
    }
    try {
      const codigo = await platform.secureStore.load('codigo');
      if (codigo !== null) values.set('codigo', codigo);
    } catch (e) {
      debugLog('codigo unreadable', e);
    }
    SharedPrefs.values = values;
  }

  private static opened(): Map<Key, unknown> {
    if (SharedPrefs.values === null) throw new Error('SharedPrefs read or written before init() completed');
    return SharedPrefs.values;
  }

  getInt(key: 'valor'): number {
    const v = SharedPrefs.opened().get(key);
    if (v === undefined) return 0;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key} does not hold an integer`);
    return v;
  }

  getString(key: TextKey): string {
    const v = SharedPrefs.opened().get(key);
    if (v === undefined) return '';
    if (typeof v !== 'string') throw new TypeError(`${key} does not hold a text`);
    return v;
  }

  setInt(key: 'valor', value: number): void {
    this.write(key, value);
  }

  setString(key: TextKey, value: string): void {
    this.write(key, value);
  }

  private write(key: Key, value: string | number): void {
    SharedPrefs.opened().set(key, value);
    const saving =
      key === 'codigo'
        ? platform.secureStore.save(key, String(value))
        : platform.preferences.save(key, JSON.stringify(value));
    // Nobody waits for persistence; a failed write stays visible in memory until the app ends.
    saving.catch((e: unknown) => debugLog('store write failed', key, e));
  }

  get valor(): number {
    return this.getInt('valor');
  }
  set valor(v: number) {
    this.setInt('valor', v);
  }
  get matricula(): string {
    return this.getString('matricula');
  }
  set matricula(v: string) {
    this.setString('matricula', v);
  }
  get paterno(): string {
    return this.getString('paterno');
  }
  set paterno(v: string) {
    this.setString('paterno', v);
  }
  get materno(): string {
    return this.getString('materno');
  }
  set materno(v: string) {
    this.setString('materno', v);
  }
  get nombre(): string {
    return this.getString('nombre');
  }
  set nombre(v: string) {
    this.setString('nombre', v);
  }
  get empresa(): string {
    return this.getString('empresa');
  }
  set empresa(v: string) {
    this.setString('empresa', v);
  }
  get adm(): string {
    return this.getString('adm');
  }
  set adm(v: string) {
    this.setString('adm', v);
  }
  get lugar(): string {
    return this.getString('lugar');
  }
  set lugar(v: string) {
    this.setString('lugar', v);
  }
  /** Write-only: the code is kept for the record but nothing reads it back. */
  set codigo(v: string) {
    this.setString('codigo', v);
  }
  get abrv(): string {
    return this.getString('abrv');
  }
  get nadm(): string {
    return this.getString('nadm');
  }
  get iadm(): string {
    return this.getString('iadm');
  }

  /** Unlinking: 0 and empty texts everywhere, which read exactly like a fresh install. */
  clear(): void {
    this.setInt('valor', 0);
    for (const key of [
      'matricula',
      'nombre',
      'paterno',
      'materno',
      'empresa',
      'adm',
      'lugar',
      'codigo',
      'abrv',
      'nadm',
      'iadm',
    ] as const) {
      this.setString(key, '');
    }
  }

  /** Tests only: forget the opened store, as after the process ended. */
  static resetForTests(): void {
    SharedPrefs.values = null;
  }
}

/** The app's shared instance. */
export const sharedPrefs = new SharedPrefs();
