// Chromium driven over its DevTools protocol pipe, with nothing enabled but what a script asks for.
// Playwright enables the Network domain on every page it drives, and with it Chromium keeps a copy of
// every reply body and decodes it to text on the page's own thread (about 50 ms for a 1.9 MB reply
// at 4x throttling), which no member's browser does. A benchmark that measures long replies drives
// its pages through this instead.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';

/** Starts a headless Chromium; `send(method, params, sessionId)` talks to it, `close()` ends it. */
export async function launchCdpBrowser() {
  const executable = findChromium();
  if (!executable) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const profile = mkdtempSync(join(tmpdir(), 'kelvo-cdp-'));
  const proc = spawn(
    executable,
    [
      '--headless=new',
      '--no-sandbox',
      '--no-first-run',
      '--disable-extensions',
      // As Playwright starts it, so that the figures compare with the other benchmarks'.
      '--disable-background-networking',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--disable-back-forward-cache',
      '--disable-ipc-flooding-protection',
      '--disable-dev-shm-usage',
      '--force-color-profile=srgb',
      '--hide-scrollbars',
      '--mute-audio',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  // Chromium reads commands from its fourth descriptor and writes answers to its fifth.
  const toBrowser = /** @type {import('node:stream').Writable} */ (proc.stdio[3]);
  const fromBrowser = /** @type {import('node:stream').Readable} */ (proc.stdio[4]);
  let nextId = 0;
  const pending = new Map();
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk) => {
    buffered += chunk;
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const waiting = message.id !== undefined && pending.get(message.id);
      if (!waiting) continue;
      pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
    }
  });
  const exited = new Promise((resolve) => proc.once('exit', resolve));
  exited.then(() => {
    for (const { reject, method } of pending.values()) reject(new Error(`${method}: Chromium exited`));
  });

  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      pending.set(id, { resolve, reject, method });
      toBrowser.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    });

  return {
    send,
    /** A page of its own (fresh storage), `width` × `height`, and the helpers a script drives it by. */
    async newPage({ width, height }) {
      const { browserContextId } = await send('Target.createBrowserContext');
      const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      const call = (method, params) => send(method, params, sessionId);
      await call('Emulation.setDeviceMetricsOverride', {
        width,
        height,
        deviceScaleFactor: 1,
        mobile: false,
      });
      return cdpPage(call, () => send('Target.disposeBrowserContext', { browserContextId }));
    },
    async close() {
      await send('Browser.close').catch(() => {});
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      proc.kill('SIGKILL');
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function cdpPage(call, dispose) {
  /** The value of an expression in the page (awaited when it is a promise). */
  const evaluate = async (expression) => {
    const { result, exceptionDetails } = await call('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails)
      throw new Error(`in the page: ${exceptionDetails.exception?.description ?? expression}`);
    return result.value;
  };
  /** Waits until an expression is true in the page. */
  const waitUntil = async (expression, what, timeout = 30000) => {
    const end = Date.now() + timeout;
    while (!(await evaluate(expression))) {
      if (Date.now() > end) throw new Error(`waited ${timeout} ms for ${what}`);
      await sleep(50);
    }
  };
  const key = (name, code) =>
    ['keyDown', 'keyUp'].reduce(
      (done, type) =>
        done.then(() =>
          call('Input.dispatchKeyEvent', { type, key: name, code: name, windowsVirtualKeyCode: code }),
        ),
      Promise.resolve(),
    );
  const page = {
    /** A DevTools protocol call in the page's session (`Profiler.start`, ...). */
    cdp: call,
    evaluate,
    waitUntil,
    throttle: (rate) => call('Emulation.setCPUThrottlingRate', { rate }),
    goto: (url) => call('Page.navigate', { url }),
    /** Waits for an element (a CSS selector) drawn with a size. */
    waitFor: (selector, timeout) =>
      waitUntil(
        `(() => { const e = document.querySelector(${JSON.stringify(selector)}); return !!e && e.getClientRects().length > 0; })()`,
        selector,
        timeout,
      ),
    waitForGone: (selector, timeout) =>
      waitUntil(
        `(() => { const e = document.querySelector(${JSON.stringify(selector)}); return !e || e.getClientRects().length === 0; })()`,
        `${selector} to go`,
        timeout,
      ),
    /** A left click in the middle of an element (a CSS selector), as a mouse makes it. */
    async click(selector) {
      await page.waitFor(selector);
      await page.clickElement(`document.querySelector(${JSON.stringify(selector)})`);
    },
    /** The same on the element an expression gives, once it stands still (as Playwright clicks). */
    async clickElement(element) {
      const { x, y } = await evaluate(`new Promise((resolve, reject) => {
        const started = performance.now();
        let last = '';
        const check = () => {
          const r = (${element}).getBoundingClientRect();
          const now = [r.left, r.top, r.width, r.height].join();
          if (now === last && r.width > 0) resolve({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
          else if (performance.now() - started > 10000) reject(new Error('the element did not stand still'));
          else {
            last = now;
            requestAnimationFrame(check);
          }
        };
        check();
      })`);
      await call('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
      await call('Input.dispatchMouseEvent', {
        type: 'mousePressed',
        x,
        y,
        button: 'left',
        buttons: 1,
        clickCount: 1,
      });
      await call('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
    },
    /** Focuses a text field and types into it. */
    async fill(selector, text) {
      await page.click(selector);
      await call('Input.insertText', { text });
    },
    focus: (selector) => evaluate(`document.querySelector(${JSON.stringify(selector)}).focus()`),
    /** One press of a key, by its name and Windows key code ("Home", 36). */
    press: key,
    screenshot: async () =>
      Buffer.from((await call('Page.captureScreenshot', { format: 'png' })).data, 'base64'),
    close: dispose,
  };
  return page;
}
