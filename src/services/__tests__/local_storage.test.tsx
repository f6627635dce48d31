import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { fakes } from '../../test_support/setup';
import { SharedPrefs, sharedPrefs, TEXT_KEYS, useSession } from '../local_storage';

const READABLE_TEXTS = [
  'matricula',
  'nombre',
  'paterno',
  'materno',
  'empresa',
  'adm',
  'nadm',
  'lugar',
  'abrv',
] as const;

beforeEach(() => {
  // Failed writes and an unreadable protected store go to the debug log.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/** Lets the background writes reach the fake stores. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** The process ends and starts again: the same platform stores, a new in-memory copy. */
async function restart() {
  SharedPrefs.resetForTests();
  await SharedPrefs.init();
}

function signIn(prefs: SharedPrefs) {
  prefs.set('valor', 123456);
  prefs.set('matricula', '19790806MCJ');
  prefs.set('paterno', 'Mamani');
  prefs.set('materno', 'Choque');
  prefs.set('nombre', 'Juan Carlos');
  prefs.set('empresa', 'Caja Ñandú');
  prefs.set('adm', 'LA PAZ');
  prefs.set('lugar', '2');
  prefs.set('codigo', '4821');
  prefs.set('abrv', 'lp');
  prefs.set('nadm', 'Regional La Paz');
  prefs.set('iadm', '2');
}

const SIGNED_IN = {
  valor: 123456,
  matricula: '19790806MCJ',
  paterno: 'Mamani',
  materno: 'Choque',
  nombre: 'Juan Carlos',
  empresa: 'Caja Ñandú',
  adm: 'LA PAZ',
  lugar: '2',
  abrv: 'lp',
  nadm: 'Regional La Paz',
  iadm: '2',
};

function readAll(prefs: SharedPrefs) {
  return {
    valor: prefs.get('valor'),
    ...Object.fromEntries(READABLE_TEXTS.map((k) => [k, prefs.get(k)])),
    iadm: prefs.get('iadm'),
  };
}

const FRESH = { valor: 0, ...Object.fromEntries([...READABLE_TEXTS, 'iadm'].map((k) => [k, ''])) };

test('a fresh install reads 0 and empty texts everywhere', () => {
  expect(readAll(sharedPrefs)).toEqual(FRESH);
  for (const key of TEXT_KEYS) expect(sharedPrefs.get(key)).toBe('');
});

test('values written are read back at once, by any instance, before they are persisted', () => {
  signIn(sharedPrefs);
  // No await in between: the in-memory copy answers.
  expect(readAll(sharedPrefs)).toEqual(SIGNED_IN);
  expect(readAll(new SharedPrefs())).toEqual(SIGNED_IN);
  expect(sharedPrefs.get('codigo')).toBe('4821');
});

test('values survive a restart of the store, integer and texts unchanged', async () => {
  signIn(sharedPrefs);
  await settle();
  await restart();
  expect(readAll(sharedPrefs)).toEqual(SIGNED_IN);
  expect(typeof sharedPrefs.get('valor')).toBe('number');
  expect(sharedPrefs.get('codigo')).toBe('4821');
});

test('texts that look like numbers or JSON stay texts after a restart', async () => {
  sharedPrefs.set('lugar', '007');
  sharedPrefs.set('matricula', 'true');
  sharedPrefs.set('nombre', '{"a":1}');
  sharedPrefs.set('iadm', '');
  await settle();
  await restart();
  expect([
    sharedPrefs.get('lugar'),
    sharedPrefs.get('matricula'),
    sharedPrefs.get('nombre'),
    sharedPrefs.get('iadm'),
  ]).toEqual(['007', 'true', '{"a":1}', '']);
});

test('unlinking writes 0 and empty texts in the unlinking order and reads like a fresh install, also after a restart', async () => {
  signIn(sharedPrefs);
  await settle();
  const { preferences, secureStore } = fakes();
  const plain = jest.spyOn(preferences, 'save');
  const secure = jest.spyOn(secureStore, 'save');

  sharedPrefs.clear();
  expect(readAll(sharedPrefs)).toEqual(FRESH);
  expect(sharedPrefs.get('codigo')).toBe('');

  // Every key is written, none removed, in this order; codigo goes to the protected store.
  const writes = [
    ...plain.mock.calls.map((c, i) => [plain.mock.invocationCallOrder[i], ...c]),
    ...secure.mock.calls.map((c, i) => [secure.mock.invocationCallOrder[i], 'secure:' + c[0], c[1]]),
  ]
    .sort((a, b) => (a[0] as number) - (b[0] as number))
    .map(([, k, v]) => [k, v]);
  expect(writes).toEqual([
    ['valor', '0'],
    ...['matricula', 'nombre', 'paterno', 'materno', 'empresa', 'adm', 'lugar'].map((k) => [k, '""']),
    ['secure:codigo', ''],
    ...['abrv', 'nadm', 'iadm'].map((k) => [k, '""']),
    // What was kept to show without a connection, after the member's own keys.
    ...['citasGuardadas', 'citasFamiliaGuardadas', 'fichaGuardada', 'recordatorios'].map((k) => [k, '""']),
    // The messages received from the fund.
    ['mensajesRecibidos', '""'],
    // The app lock goes with the member: off, never seen.
    ['bloqueo', '""'],
    ['bloqueoVisto', '0'],
  ]);

  await settle();
  await restart();
  expect(readAll(sharedPrefs)).toEqual(FRESH);
  expect(sharedPrefs.get('codigo')).toBe('');
});

test('codigo goes to the protected store and never to the preferences', async () => {
  const { preferences, secureStore } = fakes();
  sharedPrefs.set('codigo', '4821');
  sharedPrefs.set('valor', 5);
  await settle();
  expect(secureStore.data.get('codigo')).toBe('4821');
  expect(preferences.writes.map(([k]) => k)).toEqual(['valor']);
  expect([...preferences.data.values()].join()).not.toContain('4821');
});

test('reads and writes before init() completes throw', () => {
  SharedPrefs.resetForTests();
  expect(() => sharedPrefs.get('valor')).toThrow(/init/);
  expect(() => sharedPrefs.get('abrv')).toThrow(/init/);
  expect(() => {
    sharedPrefs.set('matricula', 'x');
  }).toThrow(/init/);
});

test.each([
  ['valor', 'a text', '"5"'],
  ['valor', 'a fraction', '1.5'],
  ['valor', 'a boolean', 'true'],
  ['valor', 'an object', '{"id":5}'],
  ['valor', 'text that is not JSON', 'abc'],
  ['valor', 'a negative number', '-1'],
  ['valor', 'a number too large to be an id', '1e300'],
  ['valor', 'an integer beyond exact numbers', '9007199254740993'],
  ['abrv', 'a number', '42'],
  ['abrv', 'an array', '["lp"]'],
  ['abrv', 'text that is not JSON', 'lp'],
  ['nombre', 'null', 'null'],
] as const)('%s holding %s reads as absent, and the other values still read', async (key, _name, raw) => {
  fakes().preferences.data.set('matricula', '"19790806MCJ"');
  fakes().preferences.data.set(key, raw);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await restart();
  expect(sharedPrefs.get(key)).toBe(key === 'valor' ? 0 : '');
  expect(sharedPrefs.get('matricula')).toBe('19790806MCJ');
});

test('a failed write stays visible in memory and is not reported to the caller', async () => {
  const { preferences } = fakes();
  preferences.failWrites = true;
  expect(() => {
    sharedPrefs.set('valor', 77);
    sharedPrefs.set('matricula', 'M-1');
  }).not.toThrow();
  await settle();
  expect(preferences.data.size).toBe(0);
  expect(sharedPrefs.get('valor')).toBe(77);
  expect(sharedPrefs.get('matricula')).toBe('M-1');
});

test('an unreadable protected store does not stop the store from opening', async () => {
  sharedPrefs.set('valor', 9);
  await settle();
  jest.spyOn(fakes().secureStore, 'load').mockRejectedValue(new Error('keystore locked'));
  await restart();
  expect(sharedPrefs.get('valor')).toBe(9);
  expect(sharedPrefs.get('codigo')).toBe('');
});

test('a store that cannot be opened opens as signed out, and takes writes in memory', async () => {
  jest.spyOn(fakes().preferences, 'loadAll').mockRejectedValue(new Error('storage blocked'));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await restart();
  expect(sharedPrefs.get('valor')).toBe(0);
  expect(sharedPrefs.get('abrv')).toBe('');
  sharedPrefs.set('valor', 9);
  expect(sharedPrefs.get('valor')).toBe(9);
});

describe('useSession', () => {
  function Nombre() {
    const session = useSession();
    renders++;
    return <Text testID="nombre">{`${session.valor} ${session.nombre}`}</Text>;
  }
  let renders = 0;

  test('redraws with every write, and keeps the same values between writes', () => {
    renders = 0;
    render(<Nombre />);
    expect(screen.getByTestId('nombre').props.children).toBe('0 ');
    act(() => {
      sharedPrefs.set('valor', 5);
      sharedPrefs.set('nombre', 'JUAN');
    });
    expect(screen.getByTestId('nombre').props.children).toBe('5 JUAN');
    const drawn = renders;
    expect(sharedPrefs.snapshot()).toBe(sharedPrefs.snapshot());
    act(() => sharedPrefs.clear());
    expect(screen.getByTestId('nombre').props.children).toBe('0 ');
    expect(renders).toBeGreaterThan(drawn);
  });
});
