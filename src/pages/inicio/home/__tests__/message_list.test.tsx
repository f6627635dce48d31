import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { Answer } from '../../../../test_support/loopback_server';
import { loopbackFund } from '../../../../test_support/loopback_fund';
import { renderPage } from '../../../../test_support/render_page';
import { fakes } from '../../../../test_support/setup';
import { MessageList } from '../message_list';

const server = loopbackFund(() => answer);
let answer: Answer;

beforeEach(async () => {
  answer = { body: [] };
});

afterEach(async () => {
  jest.restoreAllMocks();
});

/**
 * `extra` is spread last so that a case can override any default, even with a wrong type such as a
 * text id; `title` is unknown for the same reason.
 */
const msg = (title: unknown, extra: Record<string, unknown> = {}) => ({
  id: 1,
  title,
  subtitle: '<p>Texto del mensaje</p>',
  mensaje: 'OK',
  ...extra,
});

function show(afiliado = 7) {
  const url = `${server.url}/r/lp/mensajePrincipal`;
  return renderPage(() => <MessageList url={url} afiliado={afiliado} />);
}

test('posts the affiliate as text and shows one card per record, in reply order', async () => {
  answer = { body: [msg('Primero'), msg('Segundo', { id: 2, mensaje: 'ignorado' })] };
  show(7);
  // Checked without awaiting, while the reply is still on its way; after the first await the
  // loading view may be gone.
  expect(screen.getByTestId('loadData')).toBeTruthy();
  expect(await screen.findByText('Primero')).toBeTruthy();
  expect(screen.getByText('Segundo')).toBeTruthy();
  expect(screen.getAllByText('Texto del mensaje')).toHaveLength(2);
  const [request] = server.to('/r/lp/mensajePrincipal');
  expect(request.method).toBe('POST');
  expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
  // Compares the raw body, so a number in place of the text, {"afiliado":7}, would fail here.
  expect(request.body).toBe('{"afiliado":"7"}');
});

test.each([
  ['Importante', true],
  ['  Importante ', true],
  ['importante', false],
  ['IMPORTANTE', false],
  ['Importante: corte de agua', false],
])('title %j is important: %s', async (title, important) => {
  answer = { body: [msg(title)] };
  show();
  const shown = await screen.findByText(title);
  expect(shown.props.children).toBe(title); // the title as received
  if (important) {
    expect(screen.getByTestId('messageCard-importante')).toHaveStyle({
      borderColor: 'rgba(244,136,48,0.25)',
    });
    // The title in the orange's darker shade, which text needs to be read (the card keeps the orange).
    expect(shown).toHaveStyle({ color: '#92400E' });
  } else {
    expect(screen.queryByTestId('messageCard-importante')).toBeNull();
    expect(screen.getByTestId('messageCard')).toHaveStyle({ borderColor: 'rgba(0,121,107,0.15)' });
    expect(shown).toHaveStyle({ color: '#00796B' });
  }
});

// One bad field rejects the whole reply, not just its record, and every failure ends in the same
// text. A notice is different: the first record's own `mensaje` is shown.
test.each<[string, Answer, string]>([
  [
    'a notice in the first record, even with more records after it',
    { body: [msg('x', { mensaje: 'No hay mensajes para mostrar.' }), msg('Otro')] },
    'No hay mensajes para mostrar.',
  ],
  ['an empty list', { body: [] }, 'Sin resultados'],
  ['an id written as text', { body: [msg('Aviso', { id: '1' })] }, 'Ocurrió un problema, vuelva intentar.'],
  ['a null title', { body: [msg(null)] }, 'Ocurrió un problema, vuelva intentar.'],
  [
    'a body that is not JSON',
    { body: '<html>error</html>', contentType: 'text/html' },
    'Ocurrió un problema, vuelva intentar.',
  ],
  ['an object instead of a list', { body: { mensaje: 'OK' } }, 'Ocurrió un problema, vuelva intentar.'],
  ['a dropped connection', 'drop', 'Ocurrió un problema, vuelva intentar.'],
])('%s shows only the text', async (_case, reply, text) => {
  answer = reply;
  show();
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.queryByTestId('MessageList')).toBeNull();
  expect(screen.queryByText(' Volver')).toBeNull(); // nothing to go back to on the home page
  expect(server.to('/mensajePrincipal')).toHaveLength(1); // no retry
});

test('after a failure, "Reintentar" asks again and shows the messages', async () => {
  answer = 'drop';
  show();
  expect(await screen.findByText('Ocurrió un problema, vuelva intentar.')).toBeTruthy();
  // Counted before the press, so the last assertion measures only what the button adds.
  const asked = server.to('/mensajePrincipal').length;
  answer = { body: [msg('De nuevo')] };
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('De nuevo')).toBeTruthy();
  expect(server.to('/mensajePrincipal')).toHaveLength(asked + 1);
});

test('the status is not examined: a decodable error reply is shown like any other', async () => {
  answer = { status: 500, body: [msg('Aviso de mantenimiento')] };
  show();
  expect(await screen.findByText('Aviso de mantenimiento')).toBeTruthy();
});

test('without a valid region nothing is sent and the error text shows', async () => {
  renderPage(() => <MessageList url={null} afiliado={7} />);
  expect(await screen.findByText('Ocurrió un problema, vuelva intentar.')).toBeTruthy();
  // Looks at requests to every path, so a call to some wrongly built address would be noticed too.
  expect(server.received).toHaveLength(0);
});

describe('links in a message body', () => {
  const body = (href: string) => ({
    body: [msg('Aviso', { subtitle: `<p>Vea <a href="${href}">el enlace</a></p>` })],
  });

  test.each([
    'https://www.example.org/a?b=1',
    'http://example.org/',
    'mailto:info@example.org',
    'tel:+59122222222',
    'tel:(591) 2-2222222',
  ])('%s opens after the can-open check', async (href) => {
    answer = body(href);
    show();
    fireEvent.press(await screen.findByText('el enlace'));
    await waitFor(() => expect(fakes().links.opened).toEqual([href]));
    expect(fakes().links.asked).toEqual([href]);
  });

  test('an address no application can open leaves everything as it was', async () => {
    answer = body('https://www.example.org/');
    fakes().links.canOpenAll = false;
    show();
    fireEvent.press(await screen.findByText('el enlace'));
    await waitFor(() => expect(fakes().links.asked).toHaveLength(1));
    expect(fakes().links.opened).toEqual([]);
    expect(screen.getByText('Aviso')).toBeTruthy();
  });

  test.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'data:text/html,hola',
    'tel:+1;ext=9*#',
    'tel:*21#',
  ])('%s is never opened', async (href) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    answer = body(href);
    show();
    fireEvent.press(await screen.findByText('el enlace'));
    await waitFor(() => expect(log).toHaveBeenCalledWith('link not opened', expect.any(String)));
    expect(fakes().links.asked).toEqual([]);
    expect(fakes().links.opened).toEqual([]);
  });
});
