import { failureKind, RequestFailure } from '../request_failure';
import {
  ReqResEspecialidad,
  ReqResFicha,
  ReqResFilial,
  ReqResGrupoFamiliar,
  ReqResHorario,
  ReqResMedico,
  ReqResSetFicha,
  reqResEspecialidadFromJson,
  reqResFichaFromJson,
  reqResFilialFromJson,
  reqResGrupoFamiliarFromJson,
  reqResHorarioFromJson,
  reqResMedicoFromJson,
  reqResSetFichaFromJson,
} from '../ficha';
import { fichasProximasFromJson, ReqResMenPrinc, reqResMenPrincFromJson } from '../inicio';
import { listOrNotice } from '../replies';

/** Runs `fn` and expects it to throw the `decode` kind of RequestFailure. */
function expectDecodeFailure(fn: () => unknown): void {
  expect(fn).toThrow(RequestFailure);
  try {
    fn();
  } catch (e) {
    expect((e as RequestFailure).kind).toBe('decode');
  }
}

type Codec = {
  fromJson: (obj: unknown) => unknown;
  toJson: (rec: never) => unknown;
};

// One valid object per record, keys in the servers' order.
const records: [string, Codec, (body: string) => unknown[], Record<string, unknown>][] = [
  [
    'ReqResGrupoFamiliar',
    ReqResGrupoFamiliar,
    reqResGrupoFamiliarFromJson,
    {
      id: 7,
      matricula: '12-345',
      paterno: 'PÉREZ',
      materno: 'ÑUFLO',
      nombre: 'ANA',
      tipo: 'TITULAR',
      empresa: 'CAJA',
      tafiliado: 'T',
      hclinica: 'HC-1',
      mensaje: 'OK',
    },
  ],
  [
    'ReqResFilial',
    ReqResFilial,
    reqResFilialFromJson,
    {
      id: 3,
      nombre: 'POLICLÍNICO',
      direccion: 'Av. 1',
      telefono3: '222',
      fechaficha: '2026-03-05',
    },
  ],
  [
    'ReqResEspecialidad',
    ReqResEspecialidad,
    reqResEspecialidadFromJson,
    { id: 12, nombre: 'CARDIOLOGÍA', mensaje: 'OK' },
  ],
  ['ReqResMedico', ReqResMedico, reqResMedicoFromJson, { id: 4, nombre: 'DR. LÓPEZ', mensaje: 'OK' }],
  [
    'ReqResHorario',
    ReqResHorario,
    reqResHorarioFromJson,
    { id: 9, nombre: '08:30', consultorio: '12', mensaje: 'OK' },
  ],
  ['ReqResSetFicha', ReqResSetFicha, reqResSetFichaFromJson, { mensaje: 'guardado' }],
  [
    'ReqResFicha',
    ReqResFicha,
    reqResFichaFromJson,
    {
      matricula: '12-345',
      hclinica: 'HC-1',
      consultorio: '12',
      nafiliado: 'PÉREZ ÑUFLO ANA',
      empresa: 'CAJA',
      nespecialidad: 'CARDIOLOGÍA',
      nmedico: 'DR. LÓPEZ',
      nlugar: 'POLICLÍNICO',
      hora: '08:30',
      fecha: '2026-03-05',
    },
  ],
  [
    'ReqResMenPrinc',
    ReqResMenPrinc,
    reqResMenPrincFromJson,
    { id: 1, title: 'Importante', subtitle: '<p>Hola</p>', mensaje: 'OK' },
  ],
];

describe.each(records)('%s', (_name, codec, fromList, sample) => {
  const keys = Object.keys(sample);

  test('fromJson then toJson gives the same keys in the same order', () => {
    const shuffled = Object.fromEntries([...Object.entries(sample)].reverse());
    const out = codec.toJson(codec.fromJson(shuffled) as never);
    expect(out).toEqual(sample);
    expect(Object.keys(out as object)).toEqual(keys);
    expect(JSON.stringify(out)).toBe(JSON.stringify(sample));
  });

  test('unknown keys are dropped', () => {
    const out = codec.toJson(codec.fromJson({ ...sample, extra: 1 }) as never);
    expect(Object.keys(out as object)).toEqual(keys);
  });

  test.each(keys)('a missing or null %s is rejected', (key) => {
    const { [key]: _dropped, ...without } = sample;
    expectDecodeFailure(() => codec.fromJson(without));
    // a care centre's id is kept whatever it is, null included
    if (_name === 'ReqResFilial' && key === 'id') return;
    expectDecodeFailure(() => codec.fromJson({ ...sample, [key]: null }));
  });

  test('the list decoder keeps reply order, and accepts []', () => {
    const textKey = keys.find((k) => typeof sample[k] === 'string')!;
    const second = { ...sample, [textKey]: 'segundo' };
    const list = fromList(JSON.stringify([sample, second]));
    expect(list.map((r) => codec.toJson(r as never))).toEqual([sample, second]);
    expect(fromList('[]')).toEqual([]);
  });

  test.each<[string, () => string]>([
    ['a body that is not JSON', () => 'Ocurrió un problema'],
    ['an empty body', () => ''],
    ['an object instead of an array', () => JSON.stringify(sample)],
    ['a JSON string', () => JSON.stringify('[]')],
    ['an array holding null', () => JSON.stringify([sample, null])],
    ['an array holding a number', () => JSON.stringify([1])],
    ['an array holding an array', () => JSON.stringify([[sample]])],
    ['a bad second element', () => JSON.stringify([sample, {}])],
  ])('the list decoder rejects %s as a decode failure', (_case, body) => {
    let caught: unknown;
    try {
      fromList(body());
    } catch (error) {
      caught = error;
    }
    expect(failureKind(caught)).toBe('decode');
    expect((caught as RequestFailure).kind).toBe('decode');
  });

  test.each([null, 'texto', 5, [], undefined])('fromJson(%j) is rejected', (value) => {
    expectDecodeFailure(() => codec.fromJson(value));
  });
});

// Field-type cases, record by record: [record, field, value, accepted].
const fieldCases: [string, string, unknown, boolean, Codec, Record<string, unknown>][] = [];
const addCases = (name: string, field: string, values: [unknown, boolean][]) => {
  const [, codec, , sample] = records.find(([n]) => n === name)!;
  for (const [value, ok] of values) fieldCases.push([name, field, value, ok, codec, sample]);
};

const integerId: [unknown, boolean][] = [
  [0, true],
  [-3, true],
  [1.5, false],
  ['1', false],
  [true, false],
  [{}, false],
];
for (const name of [
  'ReqResGrupoFamiliar',
  'ReqResEspecialidad',
  'ReqResMedico',
  'ReqResHorario',
  'ReqResMenPrinc',
]) {
  addCases(name, 'id', integerId);
}
addCases('ReqResFilial', 'id', [
  [3, true],
  ['M0', true],
  ['F0', true],
  ['', true],
  // whatever else comes is kept as it is
  [1.5, true],
  [false, true],
  [null, true],
]);
addCases('ReqResGrupoFamiliar', 'materno', [
  ['', true],
  [5, false],
  [['a'], false],
]);
addCases('ReqResFilial', 'fechaficha', [
  ['', true],
  [20260305, false],
]);
addCases('ReqResSetFicha', 'mensaje', [
  ['Guardado', true],
  [1, false],
  [false, false],
]);
addCases('ReqResFicha', 'consultorio', [
  ['', true],
  [12, false],
]);
addCases('ReqResMenPrinc', 'title', [
  ['  Importante ', true],
  [0, false],
]);

test.each(fieldCases)('%s.%s = %j accepted: %s', (_name, field, value, ok, codec, sample) => {
  const obj = { ...sample, [field]: value };
  if (ok) {
    const rec = codec.fromJson(obj) as Record<string, unknown>;
    expect(rec[field]).toBe(value);
  } else {
    expectDecodeFailure(() => codec.fromJson(obj));
  }
});

test('a rejected element is reported with its position, as a decode failure', () => {
  const body = JSON.stringify([
    { id: 1, nombre: 'A', mensaje: 'OK' },
    { id: '2', nombre: 'B', mensaje: 'OK' },
  ]);
  expect(() => reqResMedicoFromJson(body)).toThrow(/element 1/);
  expectDecodeFailure(() => reqResMedicoFromJson(body));
});

test('a special care-centre answer keeps its text code', () => {
  const [first] = reqResFilialFromJson(
    JSON.stringify([{ id: 'F0', nombre: '', direccion: '', telefono3: '', fechaficha: '' }]),
  );
  expect(first.id).toBe('F0');
});

describe('fields shown as text by the pages that read replies by key', () => {
  const [sample] = fichasProximasFromJson('[{"mensaje":"OK"}]');

  test('absent keys read as ""', () => {
    expect(sample).toEqual({
      especialidad: '',
      fecha: '',
      hora: '',
      medico: '',
      filial: '',
      consultorio: '',
      mensaje: 'OK',
    });
  });

  test.each<[string, unknown, string | null]>([
    ['a text', 'CARDIOLOGÍA', 'CARDIOLOGÍA'],
    ['null', null, ''],
    ['a number', 8.3, '8.3'],
    ['a boolean', true, 'true'],
    ['an object', { toString: 'x' }, null],
    ['an array', ['08:30'], null],
  ])('%s: its text, or the reply is refused', (_case, value, text) => {
    const body = JSON.stringify([{ mensaje: 'OK', hora: value }]);
    if (text === null) expectDecodeFailure(() => fichasProximasFromJson(body));
    else expect(fichasProximasFromJson(body)[0].hora).toBe(text);
  });
});

test.each<[string, { mensaje: string }[], ReturnType<typeof listOrNotice>]>([
  ['no records', [], { kind: 'empty' }],
  [
    '"OK" first: every record',
    [{ mensaje: 'OK' }, { mensaje: 'otro' }],
    {
      kind: 'list',
      items: [{ mensaje: 'OK' }, { mensaje: 'otro' }],
    },
  ],
  [
    'any other text first: the notice alone',
    [{ mensaje: 'Sin fichas' }, { mensaje: 'OK' }],
    {
      kind: 'notice',
      text: 'Sin fichas',
    },
  ],
  ['"ok" in small letters is a notice', [{ mensaje: 'ok' }], { kind: 'notice', text: 'ok' }],
])('listOrNotice: %s', (_case, items, outcome) => {
  expect(listOrNotice(items)).toEqual(outcome);
});
