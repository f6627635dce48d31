import { sharedPrefs } from '../../services/local_storage';
import { fakes } from '../../test_support/setup';
import { activarBloqueo, BLOQUEO_TRAS_MS, bloquearAlVolver, bloqueoActivo } from '../bloqueo';

beforeEach(() => sharedPrefs.set('valor', 5));

describe('turning it on', () => {
  test('asks the phone once; passed, the lock is on and kept in the session', async () => {
    const now = Date.now();
    expect(await activarBloqueo(true)).toBe(true);
    expect(fakes().deviceAuth.prompts).toHaveLength(1);
    expect(sharedPrefs.get('bloqueo')).toBe('si');
    expect(sharedPrefs.get('bloqueoVisto')).toBeGreaterThanOrEqual(now);
    expect(fakes().preferences.data.get('bloqueo')).toBe('"si"');
  });

  test('failed or cancelled, it stays off', async () => {
    fakes().deviceAuth.passes = false;
    expect(await activarBloqueo(true)).toBe(false);
    expect(sharedPrefs.get('bloqueo')).toBe('');
  });

  test('a phone with nothing to check with: off, and nothing is asked', async () => {
    fakes().deviceAuth.supported = 'none';
    expect(await activarBloqueo(true)).toBe(false);
    expect(fakes().deviceAuth.prompts).toEqual([]);
  });

  test('turning it off asks nothing', async () => {
    sharedPrefs.set('bloqueo', 'si');
    expect(await activarBloqueo(false)).toBe(false);
    expect(bloqueoActivo()).toBe(false);
    expect(fakes().deviceAuth.prompts).toEqual([]);
  });
});

test.each<[string, number, boolean]>([
  ['a moment short of 5 minutes', BLOQUEO_TRAS_MS - 1, false],
  ['5 minutes', BLOQUEO_TRAS_MS, true],
  ['an hour', 60 * 60_000, true],
  // The phone's clock set back meanwhile: how long it was away cannot be told.
  ['a clock set back', -60_000, true],
])('a return after %s (%d ms) locks: %s', (_name, awayMs, locks) => {
  const left = Date.now();
  sharedPrefs.set('bloqueo', 'si');
  sharedPrefs.set('bloqueoVisto', left);
  expect(bloquearAlVolver(left + awayMs)).toBe(locks);
});

test('off, or nobody signed in: no return locks', () => {
  const left = Date.now();
  sharedPrefs.set('bloqueoVisto', left);
  expect(bloquearAlVolver(left + BLOQUEO_TRAS_MS)).toBe(false);
  sharedPrefs.set('bloqueo', 'si');
  sharedPrefs.set('valor', 0);
  expect(bloquearAlVolver(left + BLOQUEO_TRAS_MS)).toBe(false);
});
