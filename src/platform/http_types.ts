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
  /**
   * Whether a reply of this Content-Type is UTF-8 text. A transport whose runtime decodes UTF-8
   * itself as the encoding standard does (browsers) then gives the body as `text` instead of bytes.
   */
  isUtf8?: (contentType: string | null) => boolean;
};

/** The reply: its body as bytes, or as text where the request's `isUtf8` asked for it. */
export type HttpResponse = { status: number; contentType: string | null } & (
  { body: Uint8Array; text?: undefined } | { text: string; body?: undefined }
);

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The wish for fresh replies, given only where the runtime honours it as a cache mode. */
export type CacheWish = { cache?: RequestCache };

/**
 * A transport over the runtime's fetch. `decodesUtf8`: the runtime's `Response.text()` is the
 * standard UTF-8 decoding (byte order mark dropped, malformed bytes as U+FFFD), which reads a long
 * reply as it arrives rather than after.
 */
export function fetchTransportWith(extra: CacheWish, decodesUtf8 = false): HttpTransport {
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
      const { status } = response;
      const contentType = response.headers.get('content-type');
      if (decodesUtf8 && request.isUtf8?.(contentType)) {
        return { status, contentType, text: await response.text() };
      }
      return { status, contentType, body: new Uint8Array(await response.arrayBuffer()) };
    },
  };
}
