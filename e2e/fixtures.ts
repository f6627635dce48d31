/**
 * Shared fixtures of the browser tests: every test starts from a freshly seeded fund with no faults
 * and no update notice, on a fresh browser profile (nobody signed in), and fails when the page
 * breaks the server's Content-Security-Policy.
 */
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import { devToken, E2E_ORIGIN } from './env';

export type Fault = {
  path: string;
  count?: number;
  status?: number;
  delayMs?: number;
  body?: string;
  drop?: boolean;
};

/** The development controls of the test server, with the token they require. */
export class DevControls {
  constructor(private readonly request: APIRequestContext) {}
  private get headers() {
    return { 'X-Dev-Token': devToken() };
  }
  private async post(path: string, data?: object) {
    const reply = await this.request.post(`${E2E_ORIGIN}/__dev${path}`, { data, headers: this.headers });
    expect(reply.ok(), `POST /__dev${path}: ${reply.status()}`).toBeTruthy();
    return reply.json();
  }
  async get(path: string) {
    const reply = await this.request.get(`${E2E_ORIGIN}/__dev${path}`, { headers: this.headers });
    expect(reply.ok(), `GET /__dev${path}: ${reply.status()}`).toBeTruthy();
    return reply.json();
  }
  async reset() {
    await this.post('/reset');
    await this.clearFaults();
    await this.notice('none');
  }
  /** The connection is back: every fault still armed is dropped. */
  async clearFaults() {
    const cleared = await this.request.delete(`${E2E_ORIGIN}/__dev/faults`, { headers: this.headers });
    expect(cleared.ok()).toBeTruthy();
  }
  async fault(fault: Fault) {
    await this.post('/faults', { count: 1, ...fault });
  }
  async notice(mode: 'none' | 'optional' | 'obligatory', extra: { mensaje?: string; enlace?: string } = {}) {
    await this.post('/notice', { mode, ...extra });
  }
  /** Sends a data map on the push channel; returns how many subscribers received it. */
  async push(data: Record<string, string>): Promise<number> {
    return ((await this.post('/push', data)) as { sent: number }).sent;
  }
}

/** Regional address of the test server for a region and path, as the app builds it. */
export function regional(abrv: string, path: string): string {
  return `/r/${abrv}${path}`;
}

/** Signs in through the verification page (the plain demo member by default) and waits for the shell. */
export async function signIn(page: Page, matricula = '19790806MCJ', codigo?: string) {
  await page.goto('/');
  await page.getByTestId('matricula').fill(matricula);
  if (codigo !== undefined) {
    await page.getByTestId('ingresar').click();
    await page.getByTestId('codigo').fill(codigo);
  }
  await page.getByTestId('ingresar').click();
  await expect(page.getByTestId('TabsPage')).toBeVisible();
}

export const test = base.extend<{ dev: DevControls }>({
  // Every test's fund is reset, whether the test takes the controls or not: a notice or fault left by
  // the test before would otherwise still be there.
  dev: [
    async ({ request }, use) => {
      const dev = new DevControls(request);
      await dev.reset();
      await use(dev);
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await use(page);
    expect(violations, 'the page runs under the Content-Security-Policy').toEqual([]);
  },
});

export { expect };
export { expectAccessible } from './axe';
