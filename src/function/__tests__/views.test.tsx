import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { renderPage } from '../../test_support/render_page';
import { startLoopbackServer } from '../../test_support/loopback_server';
import { getJson } from '../../services/backend';
import { ErrorSave, LoadData, MsjLoading, SinData } from '../views';

function Empty() {
  return <SinData message="Sin resultados" />;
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

type Node = { props: Record<string, unknown> };

describe('status views are announced', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['loadData', () => <LoadData />, 'Cargando'],
    ['msjLoading', () => <MsjLoading />, 'Cargando'],
    ['sinData', () => <SinData message="Sin resultados" />, 'Sin resultados'],
    [
      'errorSave',
      () => <ErrorSave message="El horario ya fue asignado." onVolver={() => {}} />,
      'El horario ya fue asignado.',
    ],
  ])('%s: read out on iOS, a polite live region elsewhere', async (_name, view, text) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    renderPage(() => <>{view()}</>);
    await screen.findByTestId(/^(loadData|msjLoading|sinData|errorSave)$/);
    // Android reads the live region out itself: announcing it as well would say it twice.
    if (Platform.OS === 'ios') expect(announce).toHaveBeenCalledWith(text);
    else expect(announce).not.toHaveBeenCalled();
    expect(screen.UNSAFE_root.findAll((n: Node) => n.props['aria-live'] === 'polite').length).toBeGreaterThan(
      0,
    );
  });

  test('the icons of the empty view are hidden from screen readers', async () => {
    renderPage(Empty);
    await screen.findByText('Sin resultados');
    // Only the message is there for a screen reader: the crossed-out screen is decoration.
    expect(
      screen.getByTestId('sinData').findAll((n: Node) => n.props['aria-hidden'] === true),
    ).not.toHaveLength(0);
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
