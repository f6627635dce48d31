/**
 * Requests sent ahead of their page: at the tap that opens a page (or, at a signed-in start, by the
 * start page for the home), so that the answer is on its way (or already in) when the page is drawn.
 * Here they are sent, kept and taken; the pages' side (a first run that takes one, the tap that
 * opens the next page) is ./open_ahead.ts. The start page carries this part only.
 */
import { postJson, requireOk } from '../services/backend';

/** A request that can be sent ahead: a JSON body posted to an address, and how its answer is read. */
export type AheadCall<T> = {
  /** Full address (from `regionalAddress`, which throws for a bad abbreviation). */
  address: string;
  /** Sent as JSON with its keys in the order written. */
  body: Record<string, unknown>;
  /** Reads the answer's body; a `decode` RequestFailure for one it rejects. */
  decode: (text: string) => T;
  /** Only a status-200 answer is read (a `status` RequestFailure otherwise); without it, whatever
   * comes back is read. */
  okOnly?: boolean;
};

/** Sends `call` and reads its answer. */
export async function sendCall<T>(call: AheadCall<T>, signal?: AbortSignal): Promise<T> {
  const reply = await postJson(call.address, call.body, { signal });
  return call.decode((call.okOnly ? requireOk(reply) : reply).text);
}

/** Requests sent ahead of their page. Only the page's first showing takes one, and only for the
 * same address, body, decoder and status rule; leaving the page aborts it like any of its requests.
 * One tap's requests at a time (or the start page's); those nobody takes are aborted after a while,
 * or when another tap sends its own. */
type Ahead = {
  call: AheadCall<unknown>;
  key: string;
  reply: Promise<unknown>;
  controller: AbortController;
  /** The answer, once it is in. */
  answer?: { value: unknown };
};
let ahead: Ahead[] = [];
let aheadTimer: ReturnType<typeof setTimeout> | undefined;
const AHEAD_KEPT_MS = 5000;

function callKey(call: AheadCall<unknown>): string {
  return JSON.stringify([call.address, call.body]);
}

function findAhead(call: AheadCall<unknown>): Ahead | undefined {
  const key = callKey(call);
  return ahead.find(
    (entry) => entry.key === key && entry.call.decode === call.decode && !entry.call.okOnly === !call.okOnly,
  );
}

function dropAhead(): void {
  clearTimeout(aheadTimer);
  for (const entry of ahead) entry.controller.abort();
  ahead = [];
}

/** Reads nothing: the answer's text, kept for the page that takes it and reads it with records the
 * sending page does not carry (the start page sends the home's request ahead this way). */
export function keptText(text: string): string {
  return text;
}

/** The bodies of the requests sent ahead to `address` whose answers are kept as text (`keptText`),
 * still to be taken: for a page whose body holds a reading of the clock, which takes the one whose
 * reading still does, by its very call. */
export function textSentAhead(address: string): Record<string, unknown>[] {
  return ahead
    .filter((e) => e.call.address === address && e.call.decode === keptText)
    .map((e) => e.call.body);
}

/** Drops the requests sent ahead and their timer (a test's end). */
export function dropRequestsAheadForTests(): void {
  dropAhead();
}

/** Sends the requests of the page about to open, side by side; a call that cannot be built is left
 * to the page. Settles (never rejects) when all of them have ended, however they ended. */
export function sendAhead(...makeCalls: (() => AheadCall<unknown>)[]): Promise<void> {
  dropAhead();
  const ended: Promise<void>[] = [];
  for (const makeCall of makeCalls) {
    let call: AheadCall<unknown>;
    try {
      call = makeCall();
    } catch {
      continue;
    }
    const controller = new AbortController();
    const reply = sendCall(call, controller.signal);
    const entry: Ahead = { call, key: callKey(call), reply, controller };
    ahead.push(entry);
    // Whoever takes it handles its failure.
    ended.push(
      reply.then(
        (value) => {
          entry.answer = { value };
        },
        () => undefined,
      ),
    );
  }
  if (ahead.length > 0) aheadTimer = setTimeout(dropAhead, AHEAD_KEPT_MS);
  return Promise.all(ended).then(() => undefined);
}

/** The request sent ahead for `call`, now the caller's (its abort follows `signal`); null when none
 * was sent for it. Those sent for other calls are left to their timer (or to the next tap). */
export function takeAhead<T>(call: AheadCall<T>, signal: AbortSignal): Promise<T> | null {
  const entry = findAhead(call);
  if (entry === undefined) return null;
  ahead = ahead.filter((e) => e !== entry);
  if (ahead.length === 0) clearTimeout(aheadTimer);
  signal.addEventListener('abort', () => entry.controller.abort(), { once: true });
  return entry.reply as Promise<T>;
}

/** The answer already in for the request sent ahead for `call`, if any (it stays to be taken). */
export function answeredAhead<T>(call: AheadCall<T> | null): { value: T } | undefined {
  if (call === null) return undefined;
  return findAhead(call)?.answer as { value: T } | undefined;
}
