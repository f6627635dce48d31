import type { APIRequestContext, Page } from '@playwright/test';

import { E2E_ORIGIN } from './env';
import { expect, expectAccessible, regional, signIn, test } from './fixtures';

type Json = Record<string, unknown>;

async function post(request: APIRequestContext, path: string, data: Json): Promise<Json[]> {
  const reply = await request.post(`${E2E_ORIGIN}${regional('lp', path)}`, { data });
  expect(reply.status()).toBe(200);
  return (await reply.json()) as Json[];
}

/** Books a ticket for the member the way the booking flow does, straight against the server. */
async function bookTicket(request: APIRequestContext, valor: number) {
  const family = await post(request, '/gfamiliar', { valor });
  const member = family.find((m) => m.id === valor)!;
  const centres = await post(request, '/filial', { valor: '1', afiliado: String(valor) });
  for (const centre of centres) {
    const fecha = String(centre.fechaficha);
    const specialties = await post(request, '/especialidad', { filial: String(centre.id), fecha });
    if (specialties[0]?.mensaje !== 'OK') continue;
    for (const specialty of specialties) {
      const doctors = await post(request, '/medico', {
        filial: String(centre.id),
        especialidad: String(specialty.id),
        fecha,
      });
      if (doctors[0]?.mensaje !== 'OK') continue;
      const slots = await post(request, '/horario', {
        filial: String(centre.id),
        especialidad: String(specialty.id),
        medico: String(doctors[0].id),
        fecha,
      });
      if (slots[0]?.mensaje !== 'OK') continue;
      const slot = slots[0];
      const saved = await post(request, '/saveFicha', {
        afiliado: String(member.id),
        nafiliado: `${member.paterno} ${member.materno} ${member.nombre}`,
        empresa: String(member.empresa),
        tafiliado: String(member.tafiliado),
        hclinica: String(member.hclinica),
        filial: String(centre.id),
        fecha,
        especialidad: String(specialty.id),
        nespecialidad: String(specialty.nombre),
        medico: String(doctors[0].id),
        nmedico: String(doctors[0].nombre),
        horario: String(slot.id),
        hora: String(slot.nombre),
        consultorio: String(slot.consultorio),
      });
      expect(saved[0].mensaje).toBe('guardado');
      const [y, m, d] = fecha.split('-');
      return { especialidad: String(specialty.nombre), cuando: `${d}/${m}/${y} ${slot.nombre}` };
    }
  }
  throw new Error('no free slot to book');
}

async function signedInValor(page: Page): Promise<number> {
  return Number(await page.evaluate(() => localStorage.getItem('valor')));
}

test('the home tab greets the member and lists upcoming appointments and messages', async ({
  page,
  dev,
  request,
}) => {
  void dev;
  await signIn(page);
  const home = page.getByTestId('HomePage');
  await expect(home.getByText('Bienvenido')).toBeVisible();
  await expect(page.getByTestId('homeNadm')).toHaveText('La Paz');
  await expect(page.getByTestId('bannerNombre')).toHaveText('Mamani Condori Juan');
  await expect(page.getByTestId('bannerMatricula')).toHaveText('19790806MCJ');
  await expect(page.getByTestId('bannerAdm')).toHaveText('Administración Regional La Paz');

  const panel = page.getByTestId('HomeFichas');
  await expect(panel.getByText('Próximas Citas')).toBeVisible();
  await expect(panel.getByTestId(/^fichaRow-/)).toHaveCount(3);
  await expect(page.getByTestId('fichaRow-0')).toContainText('Cardiología');
  await expect(page.getByTestId('fichaRow-1')).toContainText('Traumatología');
  await expect(page.getByTestId('fichaRow-2')).toContainText('Oftalmología');

  const important = page.getByTestId('messageCard-importante');
  await expect(important).toHaveCount(1);
  // The title in the darker shade of the orange that text needs; the outline keeps the orange.
  await expect(important.getByText('Importante', { exact: true })).toHaveCSS('color', 'rgb(146, 64, 14)');
  await expect(important).toHaveCSS('border-top-color', 'rgba(244, 136, 48, 0.25)');
  await expect(page.getByText('Recordatorio de control')).toBeVisible();
  await expect(page.getByText('Horario de farmacia')).toBeAttached();
  await expect(page.getByTestId('HomeFooter').getByText('¡Es fácil y sencillo!')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home-page.png') });
  await expectAccessible(page, 'inicio');

  // A row opens the detail dialog above everything, the tab bar included.
  await page.getByTestId('fichaRow-0').click();
  const dialog = page.getByTestId('detalleFicha');
  await expect(dialog.getByText('Detalle de la Cita')).toBeVisible();
  await expect(page.getByTestId('detalle-Asegurado')).toContainText('Mamani Condori Juan');
  await expect(page.getByTestId('detalle-Especialidad')).toContainText('Cardiología');
  await page.waitForTimeout(400); // the dialog fades in
  await page.screenshot({ path: test.info().outputPath('home-detail.png') });
  await expectAccessible(page, 'detalle de la cita');
  await dialog.getByText('Cerrar').click();
  await expect(page.getByText('Detalle de la Cita')).toHaveCount(0);
});

test('a ticket booked in the booking flow shows up under "Próximas Citas"', async ({
  page,
  dev,
  request,
}) => {
  void dev;
  await signIn(page);
  await expect(page.getByTestId(/^fichaRow-/)).toHaveCount(3);
  const booked = await bookTicket(request, await signedInValor(page));
  await page.reload();
  await expect(page.getByTestId(/^fichaRow-/)).toHaveCount(4);
  const row = page.getByTestId(/^fichaRow-/).filter({ hasText: booked.cuando });
  await expect(row).toHaveCount(1);
  const titleCased = booked.especialidad
    .split(' ')
    .filter((w) => w !== '')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
    .join(' ');
  await expect(row).toContainText(titleCased);
});

test('"Noticias" opens the news and back returns home', async ({ page, dev }) => {
  void dev;
  await signIn(page);
  await page.getByTestId('accion-Noticias').click();
  const news = page.getByTestId('NoticiasPage');
  await expect(news.getByText('NUEVA APLICACIÓN PARA SOLICITAR FICHAS')).toBeVisible();
  await expect(news.getByTestId('noticiaImagen-0')).toBeVisible();
  await expect(news.getByTestId('noticiaEnlace-0')).toHaveText('Conozca más');
  await expect(news.getByTestId('noticiaEnlace-0')).toHaveCSS('text-decoration-line', 'underline');
  // Items without image or link have neither.
  await expect(news.getByTestId('noticiaImagen-2')).toHaveCount(0);
  await expect(news.getByTestId('noticiaEnlace-2')).toHaveCount(0);
  await page.waitForTimeout(600); // let the thumbnails fade in before the picture
  await page.screenshot({ path: test.info().outputPath('news-page.png') });
  await expectAccessible(page, 'noticias');

  await page.getByRole('button', { name: 'Volver a Inicio' }).click();
  await expect(page.getByTestId('HomePage')).toBeVisible();
  await expect(page.getByTestId('NoticiasPage')).toHaveCount(0);
  await expect(page.getByTestId('bannerNombre')).toHaveText('Mamani Condori Juan');
});

test('a news picture shows the loader until it has loaded, and keeps it when it fails to load', async ({
  page,
  dev,
}) => {
  void dev;
  // The first picture is held back until released; the second fails.
  let release: (() => Promise<void>) | undefined;
  await page.route('**/nacional/imagenes/**', async (route) => {
    if (route.request().url().includes('vacunacion')) return route.abort();
    if (route.request().url().includes('aplicacion')) release = () => route.continue();
    else await route.continue();
  });
  await signIn(page);
  await page.getByTestId('accion-Noticias').click();
  const held = page.getByTestId('noticiaImagen-0');
  const failed = page.getByTestId('noticiaImagen-1');
  const frame = await held.boundingBox();
  expect(frame).toMatchObject({ width: 72, height: 72 });
  await expect.poll(() => release !== undefined).toBe(true);
  for (const thumb of [held, failed]) {
    await expect(thumb.getByTestId('picturePlaceholder')).toBeVisible();
    await expect(thumb.getByTestId('pictureImage')).toHaveCSS('opacity', '0');
  }

  await release!();
  await expect(held.getByTestId('pictureImage')).toHaveCSS('opacity', '1');
  await expect(held.getByTestId('picturePlaceholder')).toHaveCount(0);
  expect(await held.boundingBox()).toEqual(frame); // nothing moves when it arrives
  await expect(failed.getByTestId('picturePlaceholder')).toBeVisible();
  await expect(failed.getByTestId('pictureImage')).toHaveCSS('opacity', '0');
});

test('"Desvincular" shows verification and the browser back button does not return to the shell', async ({
  page,
  dev,
}) => {
  void dev;
  // An earlier visit to the app sits in the history, so going back lands on the app itself.
  await page.goto('/?visita=anterior');
  await expect(page.getByTestId('VerificaPage')).toBeVisible();
  await signIn(page);
  await expect(page.getByTestId('HomePage')).toBeVisible();
  const historyBefore = await page.evaluate(() => history.length);

  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await expect(page.getByText('Desvincular', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home-menu.png') });
  await expectAccessible(page, 'menú de inicio');
  await page.getByText('Desvincular', { exact: true }).click();
  await expect(page.getByTestId('VerificaPage')).toBeVisible();
  await expect(page.getByTestId('TabsPage')).toHaveCount(0);
  // The app keeps its pages to itself: nothing was added to the browser's history.
  expect(await page.evaluate(() => history.length)).toBe(historyBefore);
  expect(await page.evaluate(() => localStorage.getItem('valor'))).toBe('0');
  expect(await page.evaluate(() => localStorage.getItem('abrv'))).toBe('""');

  await page.goBack();
  expect(new URL(page.url()).origin).toBe(E2E_ORIGIN);
  await expect(page.getByTestId('VerificaPage')).toBeVisible();
  await expect(page.getByTestId('TabsPage')).toHaveCount(0);
  // Reloading opens verification too: the member is forgotten for good.
  await page.reload();
  await expect(page.getByTestId('VerificaPage')).toBeVisible();
  await expect(page.getByTestId('TabsPage')).toHaveCount(0);
});
