import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Answer } from '../../../test_support/loopback_server';
import { loopbackFund } from '../../../test_support/loopback_fund';
import { renderPage } from '../../../test_support/render_page';
import { fakes } from '../../../test_support/setup';
import { NoticiasPage } from '../noticias_page';
import { eventually, settle } from './inicio_fixtures';

const server = loopbackFund(() => answer);
let answer: Answer;
let log: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  answer = { body: [] };
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const item = (extra: Record<string, unknown> = {}) => ({
  mensaje: 'OK',
  title: 'Campaña nacional de vacunación',
  updated: '01/03/2026',
  content: 'La campaña llega a todos los departamentos. <b>Acuda</b> a su centro.',
  image: 'https://img.example.org/vacunas.png',
  link: 'https://www.example.org/vacunas',
  textLink: 'Conozca más',
  ...extra,
});

test('GETs the national "/noticias" and shows one card per item, in reply order', async () => {
  answer = { body: [item(), item({ title: 'segunda noticia', mensaje: 'otro' })] };
  renderPage(NoticiasPage);
  expect(screen.getByTestId('loadData')).toBeTruthy();
  expect(await screen.findByText('CAMPAÑA NACIONAL DE VACUNACIÓN')).toBeTruthy();
  expect(screen.getByText('SEGUNDA NOTICIA')).toBeTruthy(); // small letters shown in capitals
  expect(screen.getByTestId('noticiaTitulo-0').props.numberOfLines).toBe(1);
  expect(screen.getAllByText('01/03/2026')).toHaveLength(2);
  // The content is plain text: no markup is interpreted.
  expect(
    screen.getAllByText('La campaña llega a todos los departamentos. <b>Acuda</b> a su centro.'),
  ).toHaveLength(2);
  expect(screen.getByTestId('noticiaImagen-0')).toBeTruthy();
  const [request] = server.received;
  expect(request.method).toBe('GET');
  expect(request.path).toBe('/nacional/noticias');
  expect(request.body).toBe('');
  expect(request.headers['content-type']).toBeUndefined();
  expect(log).toHaveBeenCalledWith(JSON.stringify(answer.body)); // the body goes to the debug log
});

test('an item without image and link has neither thumbnail nor link line', async () => {
  answer = {
    body: [item({ image: '', link: '', textLink: '' }), item({ image: undefined, link: undefined })],
  };
  renderPage(NoticiasPage);
  await screen.findAllByText('CAMPAÑA NACIONAL DE VACUNACIÓN');
  expect(screen.queryByTestId('noticiaImagen-0')).toBeNull();
  expect(screen.queryByTestId('noticiaImagen-1')).toBeNull();
  expect(screen.queryByTestId('noticiaEnlace-0')).toBeNull();
  expect(screen.queryByTestId('noticiaEnlace-1')).toBeNull();
  // The text column starts at the card's edge.
  expect(screen.getByTestId('noticiaTitulo-0').parent?.parent).not.toHaveStyle({ marginLeft: 12 });
});

test('an "image" that is not a web address draws no thumbnail', async () => {
  answer = {
    body: [item({ image: 'imagenes/vacunas.png' }), item({ image: 'javascript:alert(1)' }), item()],
  };
  renderPage(NoticiasPage);
  await screen.findAllByText('CAMPAÑA NACIONAL DE VACUNACIÓN');
  expect(screen.queryByTestId('noticiaImagen-0')).toBeNull();
  expect(screen.queryByTestId('noticiaImagen-1')).toBeNull();
  expect(screen.getByTestId('noticiaTitulo-0').parent?.parent).not.toHaveStyle({ marginLeft: 12 });
  expect(screen.getByTestId('noticiaImagen-2')).toBeTruthy();
  expect(screen.getByTestId('noticiaTitulo-2').parent?.parent).toHaveStyle({ marginLeft: 12 });
});

test('a notice shows only its text, and " Volver" goes back', async () => {
  answer = { body: [{ mensaje: 'No hay noticias publicadas.' }, item()] };
  const { navigation } = renderPage(NoticiasPage, undefined, { withPageBelow: true });
  expect(await screen.findByText('No hay noticias publicadas.')).toBeTruthy();
  expect(screen.queryByText('CAMPAÑA NACIONAL DE VACUNACIÓN')).toBeNull();
  fireEvent.press(screen.getByText(' Volver'));
  expect(navigation.getCurrentRoute()?.name).toBe('Below');
});

test.each<[string, Answer, boolean]>([
  ['an empty list', { body: [] }, false],
  ['status 500', { status: 500, body: [item()] }, true],
  ['status 404', { status: 404, body: 'Not Found', contentType: 'text/plain' }, true],
  ['a body that is not JSON', { body: 'oops', contentType: 'text/plain' }, false],
])('%s keeps the loading view, with no repeat', async (_case, reply, failedToLoad) => {
  answer = reply;
  renderPage(NoticiasPage);
  await eventually(() => expect(server.received).toHaveLength(1));
  await settle();
  expect(screen.getByTestId('loadData')).toBeTruthy();
  expect(server.received).toHaveLength(1);
  if (failedToLoad) expect(log).toHaveBeenCalledWith('Failed to load post');
  else expect(log).not.toHaveBeenCalledWith('Failed to load post');
});

describe('links', () => {
  test('"textLink" opens the link after the can-open check', async () => {
    answer = { body: [item()] };
    renderPage(NoticiasPage);
    fireEvent.press(await screen.findByText('Conozca más'));
    await waitFor(() => expect(fakes().links.opened).toEqual(['https://www.example.org/vacunas']));
    expect(fakes().links.asked).toEqual(['https://www.example.org/vacunas']);
  });

  test('a link the platform cannot open does nothing', async () => {
    fakes().links.canOpenAll = false;
    answer = { body: [item()] };
    renderPage(NoticiasPage);
    fireEvent.press(await screen.findByText('Conozca más'));
    await waitFor(() => expect(fakes().links.asked).toHaveLength(1));
    expect(fakes().links.opened).toEqual([]);
  });

  test.each(['javascript:alert(1)', 'mailto:prensa@example.org', 'file:///sdcard/x', 'no es un enlace'])(
    '%s is not a web address and is never opened',
    async (link) => {
      answer = { body: [item({ link })] };
      renderPage(NoticiasPage);
      fireEvent.press(await screen.findByText('Conozca más'));
      await waitFor(() => expect(log).toHaveBeenCalledWith('link not opened', link));
      expect(fakes().links.asked).toEqual([]);
      expect(fakes().links.opened).toEqual([]);
    },
  );
});

describe('unreachable server', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  });

  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  test('repeats after 1 s, 2 s, 4 s ... and shows the news once it answers', async () => {
    answer = 'drop';
    renderPage(NoticiasPage);
    await eventually(() => expect(server.received).toHaveLength(1));
    // Each time, let the dropped connection reach the page so its pause is under way.
    await settle();
    for (const [pause, count] of [
      [1000, 2],
      [2000, 3],
      [4000, 4],
    ]) {
      await advance(pause - 1);
      await settle();
      expect(server.received).toHaveLength(count - 1);
      await advance(1);
      await eventually(() => expect(server.received).toHaveLength(count));
      await settle();
    }
    expect(screen.getByTestId('loadData')).toBeTruthy();
    answer = { body: [item()] };
    await advance(8000);
    await eventually(() => expect(screen.getByText('CAMPAÑA NACIONAL DE VACUNACIÓN')).toBeTruthy());
  });

  test('stops once the page is left', async () => {
    answer = 'drop';
    const { unmount } = renderPage(NoticiasPage);
    await eventually(() => expect(server.received).toHaveLength(1));
    unmount();
    await advance(120_000);
    await settle();
    expect(server.received).toHaveLength(1);
  });
});
