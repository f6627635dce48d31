import { failureKind } from '../../models/request_failure';
import { startLoopbackServer, type LoopbackServer } from '../../test_support/loopback_server';
import { answeredAhead, sendAhead, takeAhead, type AheadCall } from '../request_ahead';

// Requests sent ahead of a page: several from one tap, each taken only by the very same request.

let server: LoopbackServer;
beforeEach(async () => {
  server = await startLoopbackServer((r) =>
    r.path === '/refused' ? { status: 500, body: { n: 500 } } : { body: { n: r.path.length } },
  );
});
afterEach(async () => {
  // Drops what a test left untaken (and its timer).
  await sendAhead();
  await server.close();
});

const read = (text: string) => JSON.parse(text) as { n: number };
const readAgain = (text: string) => JSON.parse(text) as { n: number };
const call = (path: string, body: Record<string, unknown> = { a: 1 }): AheadCall<{ n: number }> => ({
  address: `${server.url}${path}`,
  body,
  decode: read,
});

test("one tap's requests go out side by side and stay to be taken, each by its own page", async () => {
  await sendAhead(
    () => call('/one'),
    () => {
      throw new Error('cannot be built');
    },
    () => call('/three'),
  );
  expect(server.received.map((r) => r.path).sort()).toEqual(['/one', '/three']);
  expect(answeredAhead(call('/three'))).toEqual({ value: { n: 6 } });
  const signal = new AbortController().signal;
  await expect(takeAhead(call('/one'), signal)).resolves.toEqual({ n: 4 });
  // Taken once only; the other one stays until it is taken.
  expect(takeAhead(call('/one'), signal)).toBeNull();
  await expect(takeAhead(call('/three'), signal)).resolves.toEqual({ n: 6 });
  expect(server.received).toHaveLength(2);
});

test.each<[string, () => AheadCall<unknown>]>([
  ['another address', () => call('/two')],
  ['another body', () => call('/one', { a: 2 })],
  ['another reader', () => ({ ...call('/one'), decode: readAgain })],
  ['another status rule', () => ({ ...call('/one'), okOnly: true })],
])('a request sent ahead is not taken by one with %s', async (_case, other) => {
  await sendAhead(() => call('/one'));
  expect(answeredAhead(other())).toBeUndefined();
  expect(takeAhead(other(), new AbortController().signal)).toBeNull();
  expect(answeredAhead(call('/one'))).toEqual({ value: { n: 4 } });
});

test('a new tap drops what the previous one sent and nobody took', async () => {
  await sendAhead(() => call('/one'));
  await sendAhead(() => call('/two'));
  expect(takeAhead(call('/one'), new AbortController().signal)).toBeNull();
  expect(answeredAhead(call('/two'))).toEqual({ value: { n: 4 } });
});

test.each([
  ['reads only a status-200 answer with okOnly', true],
  ['reads whatever comes back without it', false],
])('a request %s', async (_case, okOnly) => {
  const refused = { ...call('/refused'), okOnly };
  await sendAhead(() => refused);
  // A refused answer is no answer to draw a page with; the page that takes it gets the failure.
  expect(answeredAhead(refused)).toEqual(okOnly ? undefined : { value: { n: 500 } });
  const taken = takeAhead(refused, new AbortController().signal)!;
  if (okOnly) {
    await expect(taken.catch(failureKind)).resolves.toBe('status');
  } else {
    await expect(taken).resolves.toEqual({ n: 500 });
  }
});
