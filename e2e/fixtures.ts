/**
 * Shared fixtures of the browser tests: every test starts from a freshly seeded fund with no faults
 * and no update notice, on a fresh browser profile (nobody signed in).
 */
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import { E2E_ORIGIN } from './env';

export type Fault = {
  path: string;
  count?: number;
  status?: number;
  delayMs?: number;
  body?: string;
  drop?: boolean;
};

export class DevControls {
  constructor(private readonly request: APIRequestContext) {}
  async reset() {
    expect((await this.request.post(`${E2E_ORIGIN}/__dev/reset`)).ok()).toBeTruthy();
    expect((await this.request.delete(`${E2E_ORIGIN}/__dev/faults`)).ok()).toBeTruthy();
    await this.notice('none');
  }
  async fault(fault: Fault) {
    expect(
      (await this.request.post(`${E2E_ORIGIN}/__dev/faults`, { data: { count: 1, ...fault } })).ok(),
    ).toBeTruthy();
  }
  async notice(mode: 'none' | 'optional' | 'obligatory', extra: { mensaje?: string; enlace?: string } = {}) {
    expect(
      (await this.request.post(`${E2E_ORIGIN}/__dev/notice`, { data: { mode, ...extra } })).ok(),
    ).toBeTruthy();
  }
  async push(data: Record<string, string>) {
    expect((await this.request.post(`${E2E_ORIGIN}/__dev/push`, { data })).ok()).toBeTruthy();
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
  dev: async ({ request }, use) => {
    const dev = new DevControls(request);
    await dev.reset();
    await use(dev);
  },
});

export { expect };
