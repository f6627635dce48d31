/**
 * HTTP transport: one request in, the status, Content-Type and raw body bytes out. The web build and
 * the phones share one fetch-based client (React Native's fetch validates server certificates in the
 * standard way; nothing here changes that); they differ only in the cache wish (http.web.ts,
 * http.native.ts).
 */
export type HttpRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
};

export type HttpResponse = {
  status: number;
  contentType: string | null;
  body: Uint8Array;
};

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The wish for fresh replies, given only where the runtime honours it as a cache mode. */
export type CacheWish = { cache?: RequestCache };

/** A transport over the runtime's fetch. */
export function fetchTransportWith(extra: CacheWish): HttpTransport {
  return {
    async send(request) {
      // The runtime's fetch is looked up per request, so a test can stand in the phones' own.
      const response = await globalThis.fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: request.signal,
        // The app never sends or keeps cookies.
        credentials: 'omit',
        ...extra,
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    },
  };
}
