import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { sharedPrefs, TEXT_KEYS } from '../../../services/local_storage';
import { NavigationService } from '../../../services/navigation_service';
import { loopbackFund } from '../../../test_support/loopback_fund';
import { Providers, renderPage, renderStack } from '../../../test_support/render_page';
import { TabsPage } from '../../tabs/page';
import { fakes } from '../../../test_support/setup';
import { HomePage } from '../home_page';
import { homeTabScreens } from '../screens';

const server = loopbackFund((r) => {
  if (r.path.endsWith('/mensajePrincipal'))
    return { body: [{ id: 1, title: 'Aviso', subtitle: '<p>Hola</p>', mensaje: 'OK' }] };
  return { body: [] };
});

function signIn(values: Partial<Record<(typeof TEXT_KEYS)[number], string>>, valor = 5) {
  sharedPrefs.set('valor', valor);
  for (const [k, v] of Object.entries(values)) sharedPrefs.set(k as (typeof TEXT_KEYS)[number], v);
}

const member = {
  matricula: '19790806MCJ',
  paterno: 'MAMANI',
  materno: 'CONDORI',
  nombre: 'JUAN',
  empresa: 'YACIMIENTOS',
  adm: 'Administración Regional La Paz',
  abrv: 'lp',
  nadm: 'La Paz',
  lugar: '1',
  codigo: '4821',
  iadm: '1',
};

describe('home page', () => {
  test('its messages failed, the "Inicio" tab pressed again asks for them again', async () => {
    signIn(member);
    let up = false;
    server.setHandler((r) => {
      if (!r.path.endsWith('/mensajePrincipal')) return { body: [] };
      return up ? { body: [{ id: 1, title: 'De nuevo', subtitle: '', mensaje: 'OK' }] } : 'drop';
    });
    renderPage(TabsPage);
    // The bar takes touches once it is laid out.
    fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
    });
    expect(await screen.findByText('Ocurrió un problema, vuelva intentar.')).toBeTruthy();
    const asked = server.to('/mensajePrincipal').length;
    up = true;
    fireEvent.press(screen.getByTestId('tabButton-Inicio'));
    expect(await screen.findByText('De nuevo')).toBeTruthy();
    expect(server.to('/mensajePrincipal')).toHaveLength(asked + 1);
  });

  test('greets with the administration name and shows the member banner', async () => {
    signIn(member);
    renderStack(homeTabScreens);
    expect(screen.getByText('Bienvenido')).toBeTruthy();
    expect(screen.getByTestId('homeNadm')).toHaveTextContent('La Paz');
    expect(screen.getByTestId('bannerNombre')).toHaveTextContent('Mamani Condori Juan');
    expect(screen.getByTestId('bannerMatricula')).toHaveTextContent('19790806MCJ');
    expect(screen.getByTestId('bannerEmpresa')).toHaveTextContent('YACIMIENTOS');
    expect(screen.getByTestId('bannerAdm')).toHaveTextContent('Administración Regional La Paz');
    expect(await screen.findByText('Aviso')).toBeTruthy();
  });

  test('a surname in capitals, an empty one and doubled blanks give three single-spaced words', async () => {
    signIn({ paterno: 'GUTIÉRREZ', materno: '', nombre: 'ana  maría' });
    renderStack(homeTabScreens);
    expect(screen.getByTestId('bannerNombre').props.children).toBe('Gutiérrez Ana María');
    await screen.findByText('Aviso');
  });

  test('with nobody stored the banner is empty and the panels ask for affiliate 0', async () => {
    renderStack(homeTabScreens);
    for (const id of ['bannerNombre', 'bannerMatricula', 'bannerEmpresa', 'bannerAdm', 'homeNadm'])
      expect(screen.getByTestId(id).props.children).toBe('');
    await screen.findByText('Aviso');
    expect(server.to('/mensajePrincipal')[0].body).toBe('{"afiliado":"0"}');
    await waitFor(() => expect(server.to('/fichasAsigInfo')).toHaveLength(1));
    expect(JSON.parse(server.to('/fichasAsigInfo')[0].body).afiliado).toBe('0');
  });

  test('the quick actions open their pages on the home stack', async () => {
    signIn(member);
    const { navigation } = renderStack(homeTabScreens);
    await screen.findByText('Aviso');
    for (const [label, route] of [
      ['Médicos', 'InfoMedico'],
      ['Centros', 'LugarInfoPage'],
      ['Noticias', 'NoticiasPage'],
      ['Buzón', 'MensajesPage'],
    ]) {
      fireEvent.press(screen.getByTestId(`accion-${label}`));
      expect(navigation.getCurrentRoute()?.name).toBe(route);
      act(() => navigation.goBack());
      expect(navigation.getCurrentRoute()?.name).toBe('/');
    }
  });

  test('back from "Médicos" shows the same page, without reading the session again', async () => {
    signIn(member);
    const { navigation } = renderStack(homeTabScreens);
    await screen.findByText('Aviso');
    fireEvent.press(screen.getByTestId('accion-Médicos'));
    sharedPrefs.set('nombre', 'PEDRO');
    act(() => navigation.goBack());
    expect(screen.getByTestId('bannerNombre').props.children).toBe('Mamani Condori Juan');
  });
});

describe('"Desvincular"', () => {
  const Stack = createNativeStackNavigator();
  const Root = () => <Text testID="rootPage">root</Text>;

  function renderApp() {
    return render(
      <Providers>
        <NavigationContainer
          ref={NavigationService.appKey}
          initialState={{ index: 1, routes: [{ name: '/root' }, { name: '/tabs' }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/root" component={Root} />
            <Stack.Screen name="/tabs" component={HomePage} />
          </Stack.Navigator>
        </NavigationContainer>
      </Providers>,
    );
  }

  test('clears the session in order and leaves only a new start page', async () => {
    signIn(member);
    renderApp();
    await screen.findByText('Aviso');
    fakes().preferences.writes = [];
    fireEvent.press(screen.getByLabelText('Abrir menú'));
    fireEvent.press(await screen.findByText('Desvincular'));

    expect(sharedPrefs.get('valor')).toBe(0);
    for (const key of TEXT_KEYS) expect(sharedPrefs.get(key)).toBe('');
    await waitFor(() => expect(fakes().preferences.writes).toHaveLength(18));
    expect(fakes().preferences.writes.map(([k]) => k)).toEqual([
      'valor',
      'matricula',
      'nombre',
      'paterno',
      'materno',
      'empresa',
      'adm',
      'lugar',
      'abrv',
      'nadm',
      'iadm',
      // What was kept to show without a connection goes with the session.
      'citasGuardadas',
      'citasFamiliaGuardadas',
      'fichaGuardada',
      'recordatorios',
      // The messages received from the fund, too.
      'mensajesRecibidos',
      'bloqueo',
      'bloqueoVisto',
    ]);
    expect(fakes().preferences.writes[0][1]).toBe('0');
    expect(fakes().secureStore.data.get('codigo')).toBe('');

    const state = NavigationService.appKey.getRootState();
    expect(state?.routes.map((r) => r.name)).toEqual(['/root']);
    expect(NavigationService.appKey.canGoBack()).toBe(false);
    expect(screen.getByTestId('rootPage')).toBeTruthy();
    expect(screen.queryByTestId('HomePage')).toBeNull();
  });

  test('tapping outside the menu closes it and keeps the member', async () => {
    signIn(member);
    renderApp();
    await screen.findByText('Aviso');
    fireEvent.press(screen.getByLabelText('Abrir menú'));
    expect(screen.getByText('Desvincular')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cerrar menú'));
    expect(screen.queryByText('Desvincular')).toBeNull();
    expect(sharedPrefs.get('valor')).toBe(5);
    expect(NavigationService.appKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/root', '/tabs']);
  });
});
