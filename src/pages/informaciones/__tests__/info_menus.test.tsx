import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderStack } from '../../../test_support/render_page';
import { fakes } from '../../../test_support/setup';
import { informationTabScreens } from '../screens';

afterEach(() => jest.restoreAllMocks());

const menuTexts = () =>
  screen.getAllByTestId(/^menu-/).map((card) =>
    within(card)
      .getAllByText(/./)
      .map((t) => t.props.children),
  );

test('the information menu: three entries in order, then "Versión " and the version name', async () => {
  fakes().device.app = { versionName: '2.0.1', versionCode: '7' };
  renderStack(informationTabScreens);
  expect(await screen.findByTestId('version')).toHaveTextContent('Versión 2.0.1');
  expect(menuTexts()).toEqual([
    expect.arrayContaining(['Centros de atención', 'Ubica hospitales y clínicas a nivel nacional']),
    expect.arrayContaining(['Médicos', 'Consulta nuestro plantel de profesionales']),
    expect.arrayContaining(['Medicamentos', 'Revisa tus recetas y la dosificación']),
  ]);
  expect(
    screen.getByLabelText('Abrir Centros de atención: Ubica hospitales y clínicas a nivel nacional'),
  ).toBeTruthy();
});

test('no version line while the platform has no answer', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fakes().device.appInfo = () => Promise.reject(new Error('no app info'));
  renderStack(informationTabScreens);
  await screen.findByTestId('menu-LugarInfoPage');
  await waitFor(() => expect(screen.queryByTestId('version')).toBeNull());
});

test("entries push their pages on the menu's stack, and back walks back in order", async () => {
  const { navigation } = renderStack(informationTabScreens);
  const stack = () => navigation.getRootState()?.routes.map((r) => r.name);
  fireEvent.press(await screen.findByTestId('menu-InfoMedico'));
  fireEvent.press(await screen.findByTestId('menu-EspecialidadInfoPage'));
  await waitFor(() => expect(stack()).toEqual(['/', 'InfoMedico', 'EspecialidadInfoPage']));
  act(() => navigation.goBack());
  await waitFor(() => expect(stack()).toEqual(['/', 'InfoMedico']));
  expect(menuTexts()).toEqual([
    expect.arrayContaining(['Horarios', 'Consulta los horarios de atención de nuestros médicos']),
    expect.arrayContaining(['Permisos / Ausencias', 'Revisa los permisos y ausencias programadas']),
  ]);
  fireEvent.press(screen.getByTestId('menu-PermisosInfoPage'));
  await waitFor(() => expect(stack()).toEqual(['/', 'InfoMedico', 'PermisosInfoPage']));
  act(() => {
    navigation.goBack();
    navigation.goBack();
  });
  await waitFor(() => expect(stack()).toEqual(['/']));
  fireEvent.press(await screen.findByTestId('menu-MedicamentoInfoPage'));
  await waitFor(() => expect(stack()).toEqual(['/', 'MedicamentoInfoPage']));
});
