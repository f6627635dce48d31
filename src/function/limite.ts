/**
 * At most `n` requests at a time: a task waits for a free place before it starts. A task whose
 * signal aborts while it waits is dropped (it ends with an `aborted` failure and never starts).
 */
import { RequestFailure } from '../services/request_failure';

export type Limite = <T>(task: (signal: AbortSignal) => Promise<T>, signal: AbortSignal) => Promise<T>;

export function limiteDe(n: number): Limite {
  let running = 0;
  const waiting: (() => void)[] = [];
  const next = () => {
    running -= 1;
    waiting.shift()?.();
  };
  return <T>(task: (signal: AbortSignal) => Promise<T>, signal: AbortSignal) =>
    new Promise<T>((resolve, reject) => {
      const start = () => {
        running += 1;
        task(signal).then(resolve, reject).finally(next);
      };
      if (running < n) {
        start();
        return;
      }
      waiting.push(start);
      signal.addEventListener(
        'abort',
        () => {
          const i = waiting.indexOf(start);
          if (i < 0) return;
          waiting.splice(i, 1);
          reject(new RequestFailure('aborted', 'cancelled'));
        },
        { once: true },
      );
    });
}
