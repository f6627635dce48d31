import { config } from '../../config';
import { loopbackFund } from '../../test_support/loopback_fund';
import { useServer } from '../../test_support/setup';
import { RequestFailure } from '../../models/request_failure';
import { getJson, nationalAddress, postJson, regionalAddress, requireOk } from '../backend';
import { HttpOverrides, MyHttpOverrides } from '../http_overrides';
import { parseJson } from '../../models/replies';
import { charsetOf } from '../text_decoding';

const saved = { ...config };
const server = loopbackFund();

afterEach(async () => {
  Object.assign(config, saved);
});

/** The failure a promise rejects with (fails the test when it resolves). */
async function failureOf(promise: Promise<unknown>): Promise<RequestFailure> {
  const outcome = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(outcome).toBeInstanceOf(RequestFailure);
  return outcome as RequestFailure;
}

describe('addresses', () => {
  beforeEach(() => {
    config.nationalUrl = 'https://api.fund.example/nacional';
    config.regionalPrefix = 'https://';
    config.regionalSuffix = '.fund.example/api';
  });

  test('national = base + path; regional = prefix + abbreviation + suffix + path', () => {
    expect(nationalAddress('/admins')).toBe('https://api.fund.example/nacional/admins');
    expect(regionalAddress('lp', '/verifica')).toBe('https://lp.fund.example/api/verifica');
    expect(regionalAddress('Santa-Cruz2', '/filial')).toBe('https://Santa-Cruz2.fund.example/api/filial');
  });

  test('the empty abbreviation of a signed-out session is accepted', () => {
    expect(regionalAddress('', '/mensajeModal')).toBe('https://.fund.example/api/mensajeModal');
  });

  test.each([
    ['a dot', 'evil.com'],
    ['a slash', 'lp/../x'],
    ['an at sign', 'user@evil'],
    ['a colon', 'lp:8443'],
    ['a space', 'l p'],
    ['a trailing newline', 'lp\n'],
    ['a non-ASCII letter', 'ñu'],
    ['a question mark', 'lp?x='],
    ['a hash', 'lp#'],
  ])('an abbreviation with %s is rejected before anything is sent', async (_name, abrv) => {
    useServer(server.url);
    const failure = { kind: 'address', message: expect.stringContaining(JSON.stringify(abrv)) };
    expect(() => regionalAddress(abrv, '/filial')).toThrow(expect.objectContaining(failure));
    await expect((async () => postJson(regionalAddress(abrv, '/filial'), { valor: '1' }))()).rejects.toEqual(
      expect.objectContaining(failure),
    );
    expect(server.received).toHaveLength(0);
  });
});

describe('request form', () => {
  test('POST sends the UTF-8 JSON header and the body keys in the order given', async () => {
    await postJson(regionalAddress('lp', '/filial'), { valor: '1', afiliado: '5', nombre: 'Peña' });
    const [request] = server.to('/r/lp/filial');
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(request.body).toBe('{"valor":"1","afiliado":"5","nombre":"Peña"}');
  });

  test('POST keeps JSON numbers as numbers and takes a bare content type when asked', async () => {
    await postJson(
      regionalAddress('lp', '/mensajeModal'),
      { valor: 42, abrv: 'lp' },
      {
        contentType: 'application/json',
      },
    );
    const [request] = server.to('/mensajeModal');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toBe('{"valor":42,"abrv":"lp"}');
  });

  test('GET carries no body and no headers of its own', async () => {
    await getJson(nationalAddress('/noticias'));
    const [request] = server.to('/nacional/noticias');
    expect(request.method).toBe('GET');
    expect(request.body).toBe('');
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers['content-length']).toBeUndefined();
  });
});

describe('reply text is decoded by the charset of its Content-Type', () => {
  const latin1Enye = Buffer.from([0x5b, 0x22, 0xd1, 0x22, 0x5d]); // ["Ñ"] in Latin-1
  const utf8Enye = Buffer.from('["Ñ"]', 'utf8');

  test.each([
    ['Latin-1 named', 'text/plain; charset=ISO-8859-1', latin1Enye, '["Ñ"]'],
    ['an unknown charset name', 'application/json; charset=x-fund-ebcdic', latin1Enye, '["Ñ"]'],
    ['application/json without charset', 'application/json', utf8Enye, '["Ñ"]'],
    ['text/html without charset', 'text/html', latin1Enye, '["Ñ"]'],
    ['UTF-8 seen as Latin-1 without charset', 'text/plain', utf8Enye, '["Ã\u0091"]'],
    ['a quoted charset', 'application/json; charset="utf-8"', utf8Enye, '["Ñ"]'],
    ['upper-case names, no space', 'Application/JSON;Charset=UTF-8', utf8Enye, '["Ñ"]'],
    ['malformed UTF-8', 'application/json; charset=utf-8', latin1Enye, '["\uFFFD"]'],
    [
      'malformed among well-formed UTF-8',
      'application/json',
      Buffer.concat([utf8Enye, latin1Enye]),
      '["Ñ"]["\uFFFD"]',
    ],
  ])('%s', async (_name, contentType, body, expected) => {
    server.setHandler(() => ({ contentType, body }));
    expect((await getJson(nationalAddress('/noticias'))).text).toBe(expected);
    expect((await postJson(nationalAddress('/admins'), {})).text).toBe(expected);
  });

  test.each([
    [null, 'latin-1'],
    ['', 'latin-1'],
    ['application/json; charset=utf8', 'utf-8'],
    ['application/json; charset=latin1', 'latin-1'],
    ['application/json; boundary=x; charset=UTF-8', 'utf-8'],
    ['text/plain; charset = utf-8', 'utf-8'],
  ])('charsetOf(%j) is %s', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });

  test('a long reply decodes whole', async () => {
    const text = JSON.stringify(Array.from({ length: 3000 }, (_, i) => ({ id: i, nombre: 'Muñoz Peña' })));
    server.setHandler(() => ({ contentType: 'application/json', body: Buffer.from(text, 'utf8') }));
    expect((await getJson(nationalAddress('/centros'))).text).toBe(text);
    server.setHandler(() => ({ contentType: 'text/plain', body: Buffer.from(text, 'latin1') }));
    expect((await getJson(nationalAddress('/centros'))).text).toBe(text);
  });
});

describe('failure kinds', () => {
  test('a dropped connection is a connection failure', async () => {
    server.setHandler(() => 'drop');
    expect((await failureOf(postJson(regionalAddress('lp', '/verifica'), {}))).kind).toBe('connection');
  });

  test('a server that is gone is a connection failure', async () => {
    await server.close();
    expect((await failureOf(getJson(nationalAddress('/noticias')))).kind).toBe('connection');
  });

  test('a server that never answers times out as a connection failure', async () => {
    config.requestTimeoutMs = 200;
    server.setHandler(() => 'hang');
    const failure = await failureOf(getJson(nationalAddress('/noticias')));
    expect(failure.kind).toBe('connection');
    expect(server.received).toHaveLength(1);
  });

  test('a status other than 200 is a status failure carrying the code', async () => {
    server.setHandler(() => ({ status: 500, body: 'boom' }));
    const reply = await postJson(nationalAddress('/admins'), {});
    expect(reply.status).toBe(500);
    let failure: unknown;
    try {
      requireOk(reply);
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ kind: 'status', status: 500 });
    expect(requireOk({ status: 200, text: '[]' })).toEqual({ status: 200, text: '[]' });
  });

  test.each([
    ['<html>', parseJson],
    ['', parseJson],
  ])('%j is a decode failure for %p', (text, parse) => {
    expect(() => parse(text)).toThrow(expect.objectContaining({ kind: 'decode' }));
  });

  test('an abort by the caller is an aborted failure, not a connection failure', async () => {
    server.setHandler(() => 'hang');
    const controller = new AbortController();
    const pending = failureOf(postJson(nationalAddress('/admins'), {}, { signal: controller.signal }));
    while (server.received.length === 0) await new Promise((r) => setTimeout(r, 5));
    controller.abort();
    expect((await pending).kind).toBe('aborted');
  });

  test('a signal aborted beforehand is an aborted failure', async () => {
    const controller = new AbortController();
    controller.abort();
    const failure = await failureOf(getJson(nationalAddress('/noticias'), { signal: controller.signal }));
    expect(failure.kind).toBe('aborted');
  });
});

test('every request goes through a client of the installed factory', async () => {
  const factory = new MyHttpOverrides();
  const made = jest.spyOn(factory, 'createHttpClient');
  HttpOverrides.global = factory;
  await getJson(nationalAddress('/noticias'));
  await postJson(nationalAddress('/admins'), {});
  expect(made).toHaveBeenCalledTimes(2);

  HttpOverrides.global = null;
  await expect(getJson(nationalAddress('/noticias'))).rejects.toThrow(/factory/);
  expect(server.received).toHaveLength(2);
});
