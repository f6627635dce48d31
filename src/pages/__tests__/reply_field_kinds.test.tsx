/**
 * A reply is outside input: any field that should hold a text may come as an object (one with its own
 * "toString" key, say), an array, a number or null. One table over every text field the home and
 * booking pages read from replies: none may reach the root error view; each page shows what it shows
 * for a reply it cannot read, or the value as text where the page reads by key.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { RootErrorBoundary } from '../../function/root_error_boundary';
import type { Answer, LoopbackServer } from '../../test_support/loopback_server';
import { renderStack } from '../../test_support/render_page';
import {
  afiliado,
  booking,
  especialidad,
  filial,
  horario,
  medico,
  PROBLEMA,
  signedIn,
  startFund,
  ticket,
} from '../ficha/__tests__/reserva_fixtures';
import { eventually, settle } from '../inicio/__tests__/inicio_fixtures';
import { fichaScreens } from '../ficha/screens';
import { ERROR_MENSAJES } from '../inicio/home/message_list';
import { homeTabScreens } from '../inicio/screens';
import type { ScreenDef } from '../../function/stack_screens';

const KINDS = {
  object: { toString: 'x' },
  array: ['x'],
  number: 5,
  null: null,
} as const;
type Kind = keyof typeof KINDS;

/** Every screen inside the app's own last line of defence. */
function guarded(screens: ScreenDef[]): ScreenDef[] {
  return screens.map((s) => {
    const Page = s.component;
    const Guarded = (props: React.ComponentProps<typeof Page>) => (
      <RootErrorBoundary onRestart={() => {}}>
        <Page {...props} />
      </RootErrorBoundary>
    );
    return { ...s, component: Guarded };
  });
}

const shows = (text: string) => async () => {
  expect(await screen.findByText(text)).toBeTruthy();
};
const showsTestId = (testID: string) => async () => {
  expect(await screen.findByTestId(testID)).toBeTruthy();
};

type Row = {
  /** The page and the reply it reads. */
  name: string;
  path: string;
  /** One good object of the reply, and the text fields the page reads from it. */
  record: Record<string, unknown>;
  fields: string[];
  /** Extra answers of the fund the page needs on its way. */
  others?: Record<string, Answer>;
  open: () => void;
  /** What the page shows for a value of this kind in a text field. */
  outcome: (kind: Kind, field: string) => () => Promise<void>;
};

const bookingStack = (name: string, params?: object) => () => {
  signedIn();
  renderStack(guarded(fichaScreens), [{ name: '/' }, { name, params }]);
};

// The booking records want texts: any other kind refuses the reply.
const refused = () => shows(PROBLEMA);

const ficha = {
  mensaje: 'OK',
  especialidad: 'CARDIOLOGÍA',
  filial: 'POLICLÍNICO CENTRAL',
  medico: 'PÉREZ ROJAS CARLOS',
  hora: '08:30',
  consultorio: '4',
  fecha: '12/03/2026',
};

const noticia = {
  mensaje: 'OK',
  title: 'Vacunación',
  updated: '2026-03-01',
  content: 'Campaña de vacunación.',
  image: '',
  link: 'https://example.org',
  textLink: 'Ver más',
};

const textFields = (record: Record<string, unknown>) =>
  Object.keys(record).filter((k) => typeof record[k] === 'string');

const rows: Row[] = [
  {
    name: 'family group',
    path: '/gfamiliar',
    record: afiliado,
    fields: textFields(afiliado),
    open: bookingStack('/'),
    outcome: refused,
  },
  {
    name: 'care centres',
    path: '/filial',
    record: filial,
    fields: ['id', ...textFields(filial)],
    open: bookingStack('FilialPage', { afiliado, abrev: 'lp' }),
    // the identifier is kept whatever it is, and shown through the safe text helper
    outcome: (_kind, field) => (field === 'id' ? showsTestId('filialList') : shows(PROBLEMA)),
  },
  {
    name: 'booked ticket (care centres answer "F0")',
    path: '/infoFicha',
    record: ticket,
    fields: textFields(ticket),
    others: { '/filial': { body: [{ ...filial, id: 'F0' }] } },
    open: bookingStack('FilialPage', { afiliado, abrev: 'lp' }),
    outcome: refused,
  },
  {
    name: 'specialties',
    path: '/especialidad',
    record: especialidad,
    fields: textFields(especialidad),
    open: bookingStack('EspecialidadPage', { afiliado, filial, abrev: 'lp' }),
    outcome: refused,
  },
  {
    name: 'doctors',
    path: '/medico',
    record: medico,
    fields: textFields(medico),
    open: bookingStack('MedicoPage', { afiliado, filial, especialidad, abrev: 'lp' }),
    outcome: refused,
  },
  {
    name: 'time slots',
    path: '/horario',
    record: horario,
    fields: textFields(horario),
    open: bookingStack('HorarioPage', { afiliado, filial, especialidad, medico, abrev: 'lp' }),
    outcome: refused,
  },
  {
    name: 'save',
    path: '/saveFicha',
    record: { mensaje: 'guardado' },
    fields: ['mensaje'],
    open: bookingStack('ResumenPage', booking),
    outcome: refused,
  },
  {
    name: 'home messages',
    path: '/mensajePrincipal',
    record: { id: 1, title: 'Aviso', subtitle: '<p>Hola</p>', mensaje: 'OK' },
    fields: ['title', 'subtitle', 'mensaje'],
    open: () => {
      signedIn();
      renderStack(guarded(homeTabScreens));
    },
    outcome: () => shows(ERROR_MENSAJES),
  },
  {
    name: 'upcoming tickets on the home page',
    path: '/fichasAsigInfo',
    record: ficha,
    fields: textFields(ficha),
    open: () => {
      signedIn();
      renderStack(guarded(homeTabScreens));
    },
    // Read by key: a number is its text, null is ""; an object or an array is a reply the panel
    // cannot read, so it hides itself.
    outcome: (kind, field) => async () => {
      await screen.findByTestId('HomePage');
      await eventually(() => expect(screen.queryByTestId('homeFichasLoading')).toBeNull());
      const listed = kind === 'number' || kind === 'null';
      expect(screen.queryByTestId('HomeFichas') !== null).toBe(listed && field !== 'mensaje');
    },
  },
  {
    name: 'news',
    path: '/nacional/noticias',
    record: noticia,
    fields: textFields(noticia),
    open: () => renderStack(guarded(homeTabScreens), [{ name: '/' }, { name: 'NoticiasPage' }]),
    // Read by key as well; a reply it cannot read leaves the loading view.
    outcome: (kind, field) => async () => {
      await screen.findByTestId('NoticiasPage');
      if ((kind === 'number' || kind === 'null') && field !== 'mensaje') {
        expect(await screen.findByTestId('noticiasList')).toBeTruthy();
      } else if (kind === 'number' || kind === 'null') {
        // a first mensaje other than "OK" is a notice, shown as its text
        expect(await screen.findByTestId('sinData')).toBeTruthy();
        if (kind === 'number') expect(screen.getByText('5')).toBeTruthy();
      } else {
        await settle(200);
        expect(screen.getByTestId('loadData')).toBeTruthy();
      }
    },
  },
];

const cases = rows.flatMap((row) =>
  row.fields.flatMap((field) =>
    (Object.keys(KINDS) as Kind[]).map((kind) => [row.name, field, kind, row] as const),
  ),
);

// startFund's funds close after each test.
let server: LoopbackServer | null = null;

test.each(cases)('%s: %s as %s', async (_name, field, kind, row) => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const bad = { ...row.record, [field]: KINDS[kind] };
  server = await startFund({ ...row.others, [row.path]: { body: [bad] } });
  row.open();
  await eventually(() => expect(server!.to(row.path).length).toBeGreaterThan(0));
  await row.outcome(kind, field)();
  expect(screen.queryByTestId('rootError')).toBeNull();
});
