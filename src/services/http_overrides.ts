/**
 * The process-wide HTTP client factory. Start-up installs one `MyHttpOverrides`; every request of the
 * app goes through a client it makes. The client uses the platform's standard transport (with its
 * normal certificate validation) and adds the request timeout and failure typing.
 */
import { config } from '../config';
import { platform, type HttpRequest, type HttpResponse } from '../platform';
import { RequestFailure } from '../models/request_failure';

export { RequestFailure } from '../models/request_failure';
export type { FailureKind } from '../models/request_failure';

export type RawReply = HttpResponse;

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
      return await platform.http.send({ ...request, signal: controller.signal });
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
