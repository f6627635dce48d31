/**
 * The process-wide HTTP client factory. Start-up installs one `MyHttpOverrides`; every request of the
 * app goes through a client it makes. The client uses the platform's standard transport (with its
 * normal certificate validation) and adds the request timeout and failure typing.
 */
import { config } from '../config';
import { platform, type HttpRequest, type HttpResponse } from '../platform';
import { RequestFailure } from '../models/request_failure';

export type { FailureKind } from '../models/request_failure';

export type RawReply = HttpResponse;

type AnswerListener = () => void;
const answerListeners = new Set<AnswerListener>();

/** Calls `listener` whenever a request gets an answer from a server, whatever its status (the
 * connectivity monitor takes it as proof of a connection). Returns the unsubscribe. */
export function onServerAnswer(listener: AnswerListener): () => void {
  answerListeners.add(listener);
  return () => answerListeners.delete(listener);
}

function answered(): void {
  for (const listener of [...answerListeners]) {
    try {
      listener();
    } catch {
      // A listener's fault is not the request's.
    }
  }
}

export class HttpClient {
  constructor(private readonly timeoutMs: number) {}

  /** Sends one request. Network errors and the timeout become `connection` failures; an abort by the
   * caller (its page left the screen) becomes an `aborted` failure that callers drop silently. */
  async send(request: HttpRequest): Promise<RawReply> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    const outer = request.signal;
    const onOuterAbort = () => controller.abort();
    if (outer) {
      if (outer.aborted) controller.abort();
      else outer.addEventListener('abort', onOuterAbort);
    }
    try {
      const reply = await platform.http.send({ ...request, signal: controller.signal });
      answered();
      return reply;
    } catch (e) {
      if (outer?.aborted && !timedOut) throw new RequestFailure('aborted', 'request cancelled');
      if (timedOut) throw new RequestFailure('connection', `no answer within ${this.timeoutMs} ms`);
      throw new RequestFailure('connection', e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    }
  }
}

export class MyHttpOverrides {
  createHttpClient(): HttpClient {
    return new HttpClient(config.requestTimeoutMs);
  }
}

export const HttpOverrides: { global: MyHttpOverrides | null } = { global: null };

export function httpClient(): HttpClient {
  if (HttpOverrides.global === null) throw new Error('HTTP client factory not installed');
  return HttpOverrides.global.createHttpClient();
}
