/**
 * Steps of the booking flow shared by the browser tests: what the demo fund offers right now, and
 * getting to the booking tab.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, regional, signIn } from './fixtures';

export type Rec = Record<string, string | number>;

/** The one visible element with this test id (pages below the top one stay in the document). */
export function shown(page: Page, testID: string): Locator {
  return page.getByTestId(testID).filter({ visible: true });
}

export async function post(request: APIRequestContext, path: string, data: object): Promise<Rec[]> {
  const reply = await request.post(regional('lp', path), { data });
  expect(reply.ok()).toBeTruthy();
  return (await reply.json()) as Rec[];
}

/** Signs in and opens the booking tab; returns the signed-in member's affiliate id. */
export async function openBooking(page: Page, matricula?: string): Promise<number> {
  await signIn(page, matricula);
  await page.getByTestId('tabButton-Solicitar Ficha').click();
  await expect(shown(page, 'GrupoFamiliarPage')).toBeVisible();
  return Number(await page.evaluate(() => localStorage.getItem('valor')));
}

/** Signs in as the demo member who holds a ticket, with its upcoming list on the home tab, and opens
 * the ticket in the booking tab (read from "/infoFicha", so the app keeps it); returns its centre. */
export async function openHeldTicket(page: Page): Promise<string> {
  await signIn(page, '19751120FTK');
  await expect(page.getByTestId('HomeFichas').getByTestId('fichaRow-0')).toBeVisible();
  await page.getByTestId('tabButton-Solicitar Ficha').click();
  const valor = Number(await page.evaluate(() => localStorage.getItem('valor')));
  await shown(page, `familiar-${valor}`).click();
  const held = shown(page, 'FilialPage').getByTestId('fichaCard');
  await expect(held).toBeVisible();
  return held.getByTestId('fichaLugar').innerText();
}

/** A day written "dd/mm/yyyy" or "yyyy-mm-dd", as yyyymmdd. */
function dayNumber(text: unknown): number {
  const s = String(text);
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(s) ?? /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (!m) throw new Error(`not a day: ${s}`);
  return s.includes('/') ? Number(m[3] + m[2] + m[1]) : Number(m[1] + m[2] + m[3]);
}

/** A doctor's name as the app compares it: no blanks at all, lower case. */
const nameKey = (nombre: unknown) => String(nombre).replace(/\s+/g, '').toLocaleLowerCase('es');

/** The names (as compared) of the doctors on leave on `fecha`. */
async function onLeave(request: APIRequestContext, fecha: unknown): Promise<Set<string>> {
  const reply = await request.get(regional('lp', '/medicoPermisoInfo'));
  expect(reply.ok()).toBeTruthy();
  const day = dayNumber(fecha);
  const names = new Set<string>();
  for (const l of (await reply.json()) as Rec[]) {
    if (l.fch_ini == null || l.fch_fin == null) continue;
    if (dayNumber(l.fch_ini) <= day && day <= dayNumber(l.fch_fin)) {
      names.add(nameKey(l.nombre));
    }
  }
  return names;
}

/** What the fund offers right now: the first free slot of the first centre, and of its first
 * specialty and doctor not on leave that day (one on leave asks the member first). */
export async function firstOffer(request: APIRequestContext, afiliado: number) {
  const [filial] = await post(request, '/filial', { valor: '1', afiliado: String(afiliado) });
  expect(typeof filial.id).toBe('number');
  const fecha = filial.fechaficha;
  const leave = await onLeave(request, fecha);
  for (const especialidad of await post(request, '/especialidad', { filial: String(filial.id), fecha })) {
    const doctors = await post(request, '/medico', {
      filial: String(filial.id),
      especialidad: String(especialidad.id),
      fecha,
    });
    const medico = doctors.find((d) => d.mensaje === 'OK' && !leave.has(nameKey(d.nombre)));
    if (medico === undefined) continue;
    const slots = () =>
      post(request, '/horario', {
        filial: String(filial.id),
        especialidad: String(especialidad.id),
        medico: String(medico.id),
        fecha,
      });
    const [horario] = await slots();
    if (horario.mensaje !== 'OK') continue;
    return { filial, especialidad, medico, horario, slots };
  }
  throw new Error(`no doctor off leave with a free slot on ${String(fecha)}`);
}

/** A dependant of the signed-in member who may book (no ticket held, no refusal). */
export async function dependant(request: APIRequestContext, valor: number): Promise<Rec> {
  const family = await post(request, '/gfamiliar', { valor });
  for (const m of family.filter((m) => m.tipo !== 'TITULAR')) {
    const [first] = await post(request, '/filial', { valor: '1', afiliado: String(m.id) });
    if (typeof first.id === 'number') return m;
  }
  throw new Error('no dependant can book');
}

type Offer = Awaited<ReturnType<typeof firstOffer>>;

/** From the family member choice on screen, taps through the steps for `member` up to the time
 * slots of `offer`. */
export async function tapToSlots(page: Page, member: Rec, offer: Offer) {
  await shown(page, `familiar-${member.id}`).click();
  await shown(page, `filial-${offer.filial.id}`).click();
  await shown(page, `especialidad-${offer.especialidad.id}`).click();
  await shown(page, `medico-${offer.medico.id}`).click();
  await expect(shown(page, `horario-${offer.horario.id}`)).toBeVisible();
}

/** Signs in and taps through the steps, for a dependant who may book, up to the time slots of the
 * fund's first offer. */
export async function openSlots(page: Page) {
  const valor = await openBooking(page);
  const member = await dependant(page.request, valor);
  const offer = await firstOffer(page.request, Number(member.id));
  await tapToSlots(page, member, offer);
  return { valor, member, ...offer };
}

/** Signs in (the plain demo member) and taps through to the doctors of the central polyclinic's
 * general practice, where one doctor is on leave on the ticket day. */
export async function openDoctorsWithOneOnLeave(page: Page): Promise<Locator> {
  await signIn(page);
  await page.getByTestId('tabButton-Solicitar Ficha').click();
  const valor = Number(await page.evaluate(() => localStorage.getItem('valor')));
  await shown(page, `familiar-${valor}`).click();
  await shown(page, 'FilialPage').getByTestId('filial-101').click();
  await shown(page, 'EspecialidadPage').getByTestId('especialidad-1').click();
  return shown(page, 'MedicoPage');
}
