/**
 * HTTP transport: one request in, the status, Content-Type and raw body bytes out. The same fetch-based
 * client serves the web build and the phones (React Native's fetch validates server certificates in
 * the standard way; nothing here changes that).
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

export const fetchTransport: HttpTransport = {
  async send(request) {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
      // The app never sends or keeps cookies, and replies are always read fresh.
      credentials: 'omit',
      cache: 'no-store',
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  },
};
