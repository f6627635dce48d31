/**
 * The directories' requests: places and care centres from the national server, specialties, doctors
 * and doctors on leave from the member's regional server. Each list is asked once per page instance;
 * only a status-200 reply holding an array of objects fills it, anything else leaves it empty (the
 * page keeps its loading view), and connection failures are repeated with a growing pause while the
 * page is on screen (`okList` under `DIRECTORY_LIST`). Also the care centres' map link.
 */
import { abrirEnlaceComprobado } from '../../function/enlaces';
import { WEB_SCHEMES } from '../../platform/enlace_permitido';
import { DIRECTORY_LIST, okList, useRequestOnce, type RequestState } from '../../function/request_policy';
import {
  centrosFromJson,
  especialidadesInfoFromJson,
  lugaresFromJson,
  medicosInfoFromJson,
  permisosFromJson,
  type Centro,
  type EspecialidadInfo,
  type Lugar,
  type MedicoInfo,
  type PermisoInfo,
} from '../../models/informaciones/directorio';
import { getJson, nationalAddress, postJson, regionalAddress } from '../../services/backend';

/** Body of "/admins" for the general list of places (sign-in asks for another list). */
function lugaresBody() {
  return { tipo: 'general' };
}

/** Body of "/centros": the place's id, as text. */
function centrosBody(lugar: Pick<Lugar, 'id'>) {
  return { lugar: lugar.id };
}

/** Body of "/medicoInfo": the specialty's id, as text. */
function medicosBody(especialidad: Pick<EspecialidadInfo, 'id'>) {
  return { especialidad: especialidad.id };
}

/** The places with care centres (national "/admins", general list). */
export function useLugares(): RequestState<Lugar[]> {
  return useRequestOnce(
    okList((signal) => postJson(nationalAddress('/admins'), lugaresBody(), { signal }), lugaresFromJson),
    DIRECTORY_LIST,
  );
}

/** The care centres of a place (national "/centros"). */
export function useCentros(lugar: Lugar): RequestState<Centro[]> {
  return useRequestOnce(
    okList(
      (signal) => postJson(nationalAddress('/centros'), centrosBody(lugar), { signal }),
      centrosFromJson,
    ),
    DIRECTORY_LIST,
  );
}

/** The specialties of a region (regional "/especialidadInfo"). */
export function useEspecialidadesInfo(abrv: string): RequestState<EspecialidadInfo[]> {
  return useRequestOnce(
    okList(
      (signal) => getJson(regionalAddress(abrv, '/especialidadInfo'), { signal }),
      especialidadesInfoFromJson,
    ),
    DIRECTORY_LIST,
  );
}

/** The doctors of one specialty with their schedules (regional "/medicoInfo"). */
export function useMedicosInfo(especialidad: EspecialidadInfo, abrev: string): RequestState<MedicoInfo[]> {
  return useRequestOnce(
    okList(
      (signal) => postJson(regionalAddress(abrev, '/medicoInfo'), medicosBody(especialidad), { signal }),
      medicosInfoFromJson,
    ),
    DIRECTORY_LIST,
  );
}

/** The doctors on leave or absent in a region (regional "/medicoPermisoInfo"). */
export function usePermisos(abrv: string): RequestState<PermisoInfo[]> {
  return useRequestOnce(
    okList((signal) => getJson(regionalAddress(abrv, '/medicoPermisoInfo'), { signal }), permisosFromJson),
    DIRECTORY_LIST,
  );
}

/** What the map button reports when no application can open the map link. */
const MAPA_NO_DISPONIBLE = 'No se pudo abrir la aplicación de mapas.';

/**
 * A coordinate in its shortest decimal form that reads back as the same number, always with a decimal
 * point: -68 → "-68.0", -16.5 → "-16.5", 0.1 + 0.2 → "0.30000000000000004".
 */
function decimalCorto(n: number): string {
  const [mantisa, exponente] = (Object.is(n, -0) ? '-0' : String(n)).split('e');
  const conPunto = mantisa.includes('.') ? mantisa : `${mantisa}.0`;
  return exponente === undefined ? conPunto : `${conPunto}e${exponente}`;
}

/** The map search link of a place, by latitude and longitude. */
function enlaceMapa(latitud: number, longitud: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${decimalCorto(latitud)},${decimalCorto(longitud)}`;
}

/**
 * Opens the map search of a place in another application (the map application or the browser; a
 * new window on the web). Fails with MAPA_NO_DISPONIBLE when the platform cannot open the link.
 */
export function openMap(latitud: number, longitud: number): Promise<void> {
  return abrirEnlaceComprobado(enlaceMapa(latitud, longitud), WEB_SCHEMES, MAPA_NO_DISPONIBLE);
}
