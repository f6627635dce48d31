import { fireEvent, screen } from '@testing-library/react-native';

import { renderPage } from '../../test_support/render_page';
import { startLoopbackServer } from '../../test_support/loopback_server';
import { getJson } from '../../services/backend';
import { sinData } from '../views';

function Empty() {
  return sinData('Sin resultados');
}

describe('sinData', () => {
  test('on a first page it shows the message but no " Volver"', async () => {
    renderPage(Empty);
    expect(await screen.findByText('Sin resultados')).toBeTruthy();
    expect(screen.queryByText(' Volver')).toBeNull();
  });

  test('with a page below, " Volver" goes back one page', async () => {
    const { navigation } = renderPage(Empty, undefined, { withPageBelow: true });
    fireEvent.press(await screen.findByText(' Volver'));
    expect(navigation.getCurrentRoute()?.name).toBe('Below');
  });
});

test('requests reach a loopback server', async () => {
  const server = await startLoopbackServer(() => ({ body: { ok: 1 } }));
  try {
    const r = await getJson(server.url + '/x');
    expect(JSON.parse(r.text)).toEqual({ ok: 1 });
  } finally {
    await server.close();
  }
});
