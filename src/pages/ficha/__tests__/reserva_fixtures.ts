/** Records and a loopback fund for the booking screen tests. */
import { screen, within } from '@testing-library/react-native';

import type {
  ReqResFicha,
  ReqResEspecialidad,
  ReqResFilial,
  ReqResGrupoFamiliar,
  ReqResHorario,
  ReqResMedico,
} from '../../../models/ficha';
import { sharedPrefs } from '../../../services/local_storage';
import {
  startLoopbackServer,
  type Answer,
  type LoopbackServer,
  type Received,
} from '../../../test_support/loopback_server';
import * as setup from '../../../test_support/setup';

export const afiliado: ReqResGrupoFamiliar = {
  id: 5,
  matricula: ' 19790806MCJ ',
  paterno: 'PÉREZ',
  materno: 'gómez',
  nombre: 'ANA  maría',
  tipo: 'TITULAR',
  empresa: 'CAJA DE SALUD',
  tafiliado: 'T1',
  hclinica: 'HC-001',
  mensaje: 'OK',
};

export const filial: ReqResFilial = {
  id: 3,
  nombre: 'POLICLINICO central',
  direccion: 'Av. Arce 100',
  telefono3: '2222222',
  fechaficha: '2026-03-05',
};

export const especialidad: ReqResEspecialidad = { id: 12, nombre: 'MEDICINA GENERAL', mensaje: 'OK' };
export const medico: ReqResMedico = { id: 7, nombre: 'DR. JUAN LÓPEZ', mensaje: 'OK' };
export const horario: ReqResHorario = { id: 99, nombre: '08:30', consultorio: '12', mensaje: 'OK' };

/** A booked ticket of the "/infoFicha" reply. */
export const ticket: ReqResFicha = {
  matricula: '19790806MCJ',
  hclinica: 'HC',
  consultorio: '12',
  nafiliado: 'PÉREZ GÓMEZ ANA',
  empresa: 'CAJA NACIONAL',
  nespecialidad: 'CARDIOLOGÍA',
  nmedico: 'DR. LUIS ROCA',
  nlugar: 'HOSPITAL obrero',
  hora: '10:00',
  fecha: '2026-03-05',
};

export const booking = { afiliado, filial, especialidad, medico, horario, abrev: 'lp' };

export const PROBLEMA = 'Ocurrio un problema, vuelva intentar.';
export const SIN_RESULTADOS = 'Sin resultados, vuelva intentar.';

type Route = Answer | ((r: Received) => Answer | Promise<Answer>);

/** The funds started in the running test: each is closed after it. */
const started: LoopbackServer[] = [];
afterEach(async () => {
  await Promise.all(started.splice(0).map((server) => server.close()));
});

/** A fund answering by path (the part after /r/<abrv>); anything else gets an empty array. Closed
 * after the test. */
export async function startFund(routes: Record<string, Route>): Promise<LoopbackServer> {
  const server = await startLoopbackServer((r) => {
    const path = r.path.replace(/^\/r\/[^/]*/, '');
    const route = routes[path];
    if (route === undefined) return { body: [] };
    return typeof route === 'function' ? route(r) : route;
  });
  started.push(server);
  setup.useServer(server.url);
  return server;
}

export function signedIn(): void {
  sharedPrefs.set('valor', 5);
  sharedPrefs.set('lugar', '1');
  sharedPrefs.set('abrv', 'lp');
}

/** Queries inside one page (pages below the top one stay mounted). */
export function page(testID: string) {
  return within(screen.getByTestId(testID));
}

export async function findPage(testID: string) {
  return within(await screen.findByTestId(testID));
}

/** Bodies that no booking decoder accepts, with what is wrong with them. */
export const unreadable: [string, string][] = [
  ['not JSON', '<html>error</html>'],
  ['an object, not an array', '{"mensaje":"OK"}'],
  ['an array holding a non-object', '[1]'],
  ['JSON null', 'null'],
];
