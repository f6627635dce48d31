/**
 * The loopback fund of a test file: a real HTTP server on 127.0.0.1 started before each test, with
 * the app's national and regional servers pointed at it, and closed after each test (a test may
 * close it earlier, to stand for a fund that cannot be reached). `handler` is called for every
 * request, so a test changes what the fund answers through the variables it reads.
 */
import { startLoopbackServer, type Handler, type LoopbackServer } from './loopback_server';
import { useServer } from './setup';

export function loopbackFund(handler: Handler = () => ({ body: [] })): LoopbackServer {
  let current: LoopbackServer | null = null;
  beforeEach(async () => {
    current = await startLoopbackServer(handler);
    useServer(current.url);
  });
  afterEach(async () => {
    await current?.close();
    current = null;
  });
  const now = () => {
    if (current === null) throw new Error('the loopback fund runs only while a test does');
    return current;
  };
  return {
    get url() {
      return now().url;
    },
    get received() {
      return now().received;
    },
    to: (path) => now().to(path),
    bodies: (path) => now().bodies(path),
    setHandler: (h) => now().setHandler(h),
    close: () => now().close(),
  };
}
