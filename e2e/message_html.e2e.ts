/**
 * The fund's messages as the browser draws them: every element a message may hold (paragraphs,
 * lists within lists, links, bold and italic, images, line breaks, character references, blanks and
 * loose markup) drawn by the home page's HTML view. The drawn document and each card's picture are
 * kept with the test's results, so that two builds can be compared.
 */
import { writeFileSync } from 'node:fs';

import { expect, signIn, test } from './fixtures';

// A one-pixel image, so that no request leaves the page.
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const MESSAGES = [
  {
    id: 1,
    title: 'Importante',
    subtitle:
      '  <p>Las fichas se emiten desde las <b>06:00</b> del d&iacute;a anterior.&nbsp;Caf&#233; &amp; t&eacute;.</p>\n' +
      '<ul><li>Primero <strong>fuerte</strong></li><li>Segundo<ul><li>Anidado <em>uno</em></li><li>Anidado <i>dos</i></li></ul></li></ul>',
    mensaje: 'OK',
  },
  {
    id: 2,
    title: 'Recordatorio de control',
    subtitle:
      '<ol><li>Uno</li><li>Dos<br>con salto</li></ol><p>Consulte los <a href="https://www.paho.org/es/temas/atencion-primaria-salud">consejos</a> ' +
      `o escriba a <a href="mailto:info@example.org">info</a>.</p><img src="${PIXEL}" width="40" height="20" alt="logo">`,
    mensaje: 'OK',
  },
  {
    id: 3,
    title: 'Horario de farmacia',
    subtitle: 'Abierto de 8 a 20 hs, 3 < 5 y <b>sin cerrar <p>un p&aacute;rrafo<p>otro<ul><li>suelto</p>',
    mensaje: 'OK',
  },
];

test('the messages draw lists, links, bold, images and character references; a link opens', async ({
  page,
  dev,
}) => {
  void dev;
  await page.route('**/mensajePrincipal', (route) => route.fulfill({ json: MESSAGES }));
  await signIn(page);
  const list = page.getByTestId('MessageList');
  const important = page.getByTestId('messageCard-importante');
  await expect(important.getByText('Las fichas se emiten desde las')).toBeVisible();
  await expect(important.getByText('06:00')).toHaveCSS('font-weight', '700');
  await expect(important.getByText(/día anterior\.\u00a0Café & té\./)).toBeAttached();
  await expect(important.getByText('fuerte')).toHaveCSS('font-weight', '700');
  await expect(important.getByText('uno')).toHaveCSS('font-style', 'italic');
  await expect(important.getByText('Anidado', { exact: false })).toHaveCount(2);
  await expect(list.getByText('consejos', { exact: true })).toBeAttached();
  await expect(list.getByText('con salto', { exact: false })).toBeAttached();
  await expect(list.locator('img')).toHaveCount(1);
  await expect(list.getByText('Abierto de 8 a 20 hs, 3 < 5 y', { exact: false })).toBeAttached();
  await expect(list.getByText('suelto', { exact: false })).toBeAttached();

  // A tapped link opens its address in a new window, as it stands in the message.
  await page.context().route('https://www.paho.org/**', (route) => route.fulfill({ body: 'OPS' }));
  const opened = page.context().waitForEvent('page');
  await list.getByText('consejos', { exact: true }).click();
  expect((await opened).url()).toBe('https://www.paho.org/es/temas/atencion-primaria-salud');

  const cards = page.getByTestId(/^messageCard/);
  for (let i = 0; i < MESSAGES.length; i++) {
    await cards.nth(i).screenshot({ path: test.info().outputPath(`message-${i + 1}.png`) });
  }
  writeFileSync(test.info().outputPath('messages.html'), await list.evaluate((el) => el.outerHTML));
});

// Event attributes are in the sanitiser's own table: the browser reports each one it parses to the
// page's Content-Security-Policy (which blocks it) before anything is drawn.
test('a hostile message runs nothing and opens nothing the link rule refuses', async ({ page, dev }) => {
  void dev;
  const hostile = [
    '<p>Aviso</p><script>window.__hit = "script"</script>',
    '<a href="javascript:window.__hit=\'link\'">enlace</a>',
    '<iframe srcdoc="<script>parent.__hit=\'frame\'</script>"></iframe>',
    '<svg><a href="javascript:window.__hit=\'svg\'"><text>svg</text></a></svg>',
    '<p style="position:fixed;inset:0;background:red">tapa</p>',
  ].join('');
  await page.route('**/mensajePrincipal', (route) =>
    route.fulfill({ json: [{ id: 1, title: 'Aviso', subtitle: hostile, mensaje: 'OK' }] }),
  );
  await signIn(page);
  const card = page.getByTestId('messageCard');
  await expect(card.getByText('Aviso', { exact: true }).last()).toBeVisible();
  await card.getByText('enlace').click();
  await expect(card.locator('script, iframe, svg, [style*="fixed"]')).toHaveCount(0);
  await expect(card.locator('a[href]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __hit?: string }).__hit)).toBeUndefined();
  await expect(card.getByText('tapa')).toHaveCSS('position', 'static');
});
