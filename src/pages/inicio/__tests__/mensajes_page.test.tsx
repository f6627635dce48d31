import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createPayloadChannel, FCM } from '../../../providers/push_notification_provider';
import { sharedPrefs } from '../../../services/local_storage';
import { guardarMensaje, leerMensajes, MAX_MENSAJES } from '../../../services/mensajes_recibidos';
import { NavigationService } from '../../../services/navigation_service';
import { Providers } from '../../../test_support/render_page';
import { fakes } from '../../../test_support/setup';
import { cuandoLlego, MensajesPage, SIN_MENSAJES } from '../mensajes_page';

const Stack = createNativeStackNavigator();
const VerFicha = () => <Text testID="verFichaPage">fichas</Text>;

/** The messages page on the top-level navigator, as the home tab shows it over the shell. */
function renderMensajes() {
  return render(
    <Providers>
      <NavigationContainer ref={NavigationService.appKey} initialState={{ routes: [{ name: '/tabs' }] }}>
        <Stack.Navigator>
          <Stack.Screen name="/tabs" component={MensajesPage} />
          <Stack.Screen name="/verFicha" component={VerFicha} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}

/** The push listener as the app starts it; returns what reached the app's payload channel. */
function listen(): string[] {
  const channel = createPayloadChannel();
  const payloads: string[] = [];
  channel.listen((text) => payloads.push(text));
  new FCM(channel).setNotifications();
  return payloads;
}

const FICHA = {
  type: 'ficha',
  view: '5',
  datefrom: '2026-01-01 00:00:00.000',
  dateto: '2026-01-31 00:00:00.000',
};

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  sharedPrefs.set('valor', 5);
});

afterEach(() => {
  jest.useRealTimers();
});

test('with nothing received, the page says so', () => {
  renderMensajes();
  expect(screen.getByText(SIN_MENSAJES)).toBeTruthy();
  expect(screen.queryByTestId('mensajesList')).toBeNull();
});

test('messages the phone receives are listed newest first, with title, text and when they arrived', () => {
  const payloads = listen();
  const push = fakes().push;
  const first = new Date(2026, 2, 3, 9, 5).getTime();
  jest.setSystemTime(first);
  push.deliver({ type: 'aviso' }, { title: 'Campaña de vacunación', body: 'Acuda a su centro.' });
  jest.setSystemTime(first + 60 * 60 * 1000);
  // A tapped notification: the time it was sent, not the tap's.
  push.open(FICHA, {
    title: 'Su ficha',
    body: 'Tiene una ficha asignada.',
    sentTime: first + 30 * 60 * 1000,
  });
  // A data-only message (the web build's stand-in channel): title and text from its data.
  push.deliver({ title: 'Recordatorio', body: 'Mañana tiene cita.' });
  // The app's handler still gets each message's data, unchanged.
  expect(payloads).toEqual([
    '{"type":"aviso"}',
    JSON.stringify(FICHA),
    '{"title":"Recordatorio","body":"Mañana tiene cita."}',
  ]);

  renderMensajes();
  const titles = [0, 1, 2].map((i) => screen.getByTestId(`mensajeTitulo-${i}`).props.children);
  expect(titles).toEqual(['Recordatorio', 'Su ficha', 'Campaña de vacunación']);
  expect(screen.getByText('Mañana tiene cita.')).toBeTruthy();
  expect(screen.getByText(cuandoLlego(first))).toBeTruthy();
  expect(cuandoLlego(first)).toBe('03/03/2026 09:05');
  // Only the message that opens the appointment history is a button.
  expect(screen.getByTestId('mensaje-1').props.accessibilityRole).toBe('button');
  expect(screen.getByTestId('mensaje-0').props.accessibilityRole).toBeUndefined();
});

test('a message of type "ficha" opens the appointment history it names, as its notification does', () => {
  guardarMensaje(FICHA, { title: 'Su ficha' });
  renderMensajes();
  fireEvent.press(screen.getByTestId('mensaje-0'));
  expect(screen.getByTestId('verFichaPage')).toBeTruthy();
  const route = NavigationService.appKey.getCurrentRoute();
  expect(route?.name).toBe('/verFicha');
  expect(route?.params).toEqual({ afiliado: '5', datefrom: FICHA.datefrom, dateto: FICHA.dateto });
});

test('a message arriving while the page is shown appears at the top', () => {
  listen();
  renderMensajes();
  expect(screen.getByText(SIN_MENSAJES)).toBeTruthy();
  act(() => fakes().push.deliver({}, { title: 'Nuevo', body: 'Texto' }));
  expect(screen.getByTestId('mensajeTitulo-0').props.children).toBe('Nuevo');
});

test('keeps at most 100, drops the oldest, keeps a message delivered twice once, and draws a screenful', () => {
  const start = Date.now();
  for (let i = 0; i <= MAX_MENSAJES; i++) guardarMensaje({}, { title: `m${i}` }, start + i * 1000);
  guardarMensaje({}, { title: 'again', messageId: 'x' }, start + 200_000);
  guardarMensaje({}, { title: 'again', messageId: 'x' }, start + 300_000);
  const kept = leerMensajes(sharedPrefs.get('mensajesRecibidos'));
  expect(kept).toHaveLength(MAX_MENSAJES);
  expect(kept.map((m) => m.titulo).slice(0, 2)).toEqual(['again', `m${MAX_MENSAJES}`]);
  expect(kept.some((m) => m.titulo === 'm0' || m.titulo === 'm1')).toBe(false);

  renderMensajes();
  expect(screen.getByTestId('mensajesList')).toBeTruthy();
  // A list of its own window: far fewer cards drawn than kept.
  expect(screen.queryAllByTestId(/^mensaje-\d+$/).length).toBeLessThan(20);
});

test('unlinking forgets the messages, and none is kept while nobody is signed in', () => {
  guardarMensaje({}, { title: 'antes' });
  expect(leerMensajes(sharedPrefs.get('mensajesRecibidos'))).toHaveLength(1);
  sharedPrefs.clear();
  expect(sharedPrefs.get('mensajesRecibidos')).toBe('');
  guardarMensaje({}, { title: 'sin miembro' });
  expect(sharedPrefs.get('mensajesRecibidos')).toBe('');
  renderMensajes();
  expect(screen.getByText(SIN_MENSAJES)).toBeTruthy();
});

test.each([
  ['not JSON', '{'],
  ['not a list', '{"titulo":"x"}'],
  ['entries of other shapes', '[{"titulo":1},null,{"titulo":"x","texto":"","recibido":"1","data":{}}]'],
])('a kept text that cannot be read (%s) reads as no messages', (_name, text) => {
  expect(leerMensajes(text)).toEqual([]);
});
