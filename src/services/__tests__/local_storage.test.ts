import { fakes } from '../../test_support/setup';
import { SharedPrefs, sharedPrefs, TEXT_KEYS } from '../local_storage';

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
  prefs.valor = 123456;
  prefs.matricula = '19790806MCJ';
  prefs.paterno = 'Mamani';
  prefs.materno = 'Choque';
  prefs.nombre = 'Juan Carlos';
  prefs.empresa = 'Caja Ñandú';
  prefs.adm = 'LA PAZ';
  prefs.lugar = '2';
  prefs.codigo = '4821';
  prefs.setString('abrv', 'lp');
  prefs.setString('nadm', 'Regional La Paz');
  prefs.setString('iadm', '2');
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
    valor: prefs.valor,
    ...Object.fromEntries(READABLE_TEXTS.map((k) => [k, prefs[k]])),
    iadm: prefs.iadm,
  };
}

const FRESH = { valor: 0, ...Object.fromEntries([...READABLE_TEXTS, 'iadm'].map((k) => [k, ''])) };

test('a fresh install reads 0 and empty texts everywhere', () => {
  expect(readAll(sharedPrefs)).toEqual(FRESH);
  for (const key of TEXT_KEYS) expect(sharedPrefs.getString(key)).toBe('');
});

test('values written are read back at once, by any instance, before they are persisted', () => {
  signIn(sharedPrefs);
  // No await in between: the in-memory copy answers.
  expect(readAll(sharedPrefs)).toEqual(SIGNED_IN);
  expect(readAll(new SharedPrefs())).toEqual(SIGNED_IN);
  expect(sharedPrefs.getString('codigo')).toBe('4821');
});

test('values survive a restart of the store, integer and texts unchanged', async () => {
  signIn(sharedPrefs);
  await settle();
  await restart();
  expect(readAll(sharedPrefs)).toEqual(SIGNED_IN);
  expect(typeof sharedPrefs.valor).toBe('number');
  expect(sharedPrefs.getString('codigo')).toBe('4821');
});

test('texts that look like numbers or JSON stay texts after a restart', async () => {
  sharedPrefs.lugar = '007';
  sharedPrefs.matricula = 'true';
  sharedPrefs.nombre = '{"a":1}';
  sharedPrefs.setString('iadm', '');
  await settle();
  await restart();
  expect([sharedPrefs.lugar, sharedPrefs.matricula, sharedPrefs.nombre, sharedPrefs.iadm]).toEqual([
    '007',
    'true',
    '{"a":1}',
    '',
  ]);
});

test('unlinking writes 0 and empty texts in the unlinking order and reads like a fresh install, also after a restart', async () => {
  signIn(sharedPrefs);
  await settle();
  const { preferences, secureStore } = fakes();
  const plain = jest.spyOn(preferences, 'save');
  const secure = jest.spyOn(secureStore, 'save');

  sharedPrefs.clear();
  expect(readAll(sharedPrefs)).toEqual(FRESH);
  expect(sharedPrefs.getString('codigo')).toBe('');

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
  ]);

  await settle();
  await restart();
  expect(readAll(sharedPrefs)).toEqual(FRESH);
  expect(sharedPrefs.getString('codigo')).toBe('');
});

test('codigo goes to the protected store and never to the preferences', async () => {
  const { preferences, secureStore } = fakes();
  sharedPrefs.codigo = '4821';
  sharedPrefs.valor = 5;
  await settle();
  expect(secureStore.data.get('codigo')).toBe('4821');
  expect(preferences.writes.map(([k]) => k)).toEqual(['valor']);
  expect([...preferences.data.values()].join()).not.toContain('4821');
});

test('reads and writes before init() completes throw', () => {
  SharedPrefs.resetForTests();
  expect(() => sharedPrefs.valor).toThrow(/init/);
  expect(() => sharedPrefs.abrv).toThrow(/init/);
  expect(() => {
    sharedPrefs.matricula = 'x';
  }).toThrow(/init/);
});

test.each([
  ['a text', '"5"'],
  ['a fraction', '1.5'],
  ['a boolean', 'true'],
  ['an unparsable text', 'abc'],
])('%s stored under valor raises a TypeError when read', async (_name, raw) => {
  fakes().preferences.data.set('valor', raw);
  await restart();
  expect(() => sharedPrefs.valor).toThrow(TypeError);
});

test('a number stored under a text key raises a TypeError when read', async () => {
  fakes().preferences.data.set('abrv', '12');
  await restart();
  expect(() => sharedPrefs.abrv).toThrow(TypeError);
});

test('a failed write stays visible in memory and is not reported to the caller', async () => {
  const { preferences } = fakes();
  preferences.failWrites = true;
  expect(() => {
    sharedPrefs.valor = 77;
    sharedPrefs.matricula = 'M-1';
  }).not.toThrow();
  await settle();
  expect(preferences.data.size).toBe(0);
  expect(sharedPrefs.valor).toBe(77);
  expect(sharedPrefs.matricula).toBe('M-1');
});

test('an unreadable protected store does not stop the store from opening', async () => {
  sharedPrefs.valor = 9;
  await settle();
  jest.spyOn(fakes().secureStore, 'load').mockRejectedValue(new Error('keystore locked'));
  await restart();
  expect(sharedPrefs.valor).toBe(9);
  expect(sharedPrefs.getString('codigo')).toBe('');
});
