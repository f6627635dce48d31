/** The information area's route tables (no pages here): the directories, the information tab's own
 * pages, and the appointment-history tab. */
import {
  rebuiltOnReload,
  tabStartOnReload,
  type ParamsOf,
  type RouteWithoutArgs,
} from '../../function/routes';
import type { EspecialidadInfo, Lugar } from '../../models/informaciones/directorio';
import type { RecordArgs } from './records_request';

/** The directories and their menus. Mounted twice: in the information tab and in the home tab, whose
 * quick actions open them (src/pages/inicio/home_routes.ts); their pages go on the stack they were
 * opened in. */
export const directorioRoutes = {
  InfoMedico: rebuiltOnReload('medicos'),
  LugarInfoPage: rebuiltOnReload('lugares'),
  CentroInfo: tabStartOnReload<{ lugar: Lugar }>('lugares/centros'),
  EspecialidadInfoPage: rebuiltOnReload('especialidades'),
  MedicoInfoPage: tabStartOnReload<{ especialidad: EspecialidadInfo; abrev: string }>(
    'especialidades/medicos',
  ),
  PermisosInfoPage: rebuiltOnReload('licencias'),
};

/** The information tab's own pages: its menu, the prescription search and its results. */
const informationRoutes = {
  '/': tabStartOnReload(''),
  MedicamentoInfoPage: rebuiltOnReload('medicamentos'),
  MedicamentoDetailPage: tabStartOnReload<RecordArgs>('medicamentos/recetados'),
};

/** The information tab: its own pages, then the directories. */
export const informationTabRoutes = { ...informationRoutes, ...directorioRoutes };

/** The appointment-history tab: the search and its results. */
export const verFichaRoutes = {
  '/': tabStartOnReload(''),
  VerFichaDetailPage: tabStartOnReload<RecordArgs>('fichas'),
};

/** Page arguments of the directories, by route name. */
export type DirectorioRoutes = ParamsOf<typeof directorioRoutes>;
export type InformationRoutes = ParamsOf<typeof informationRoutes>;
export type InformationTabRoutes = ParamsOf<typeof informationTabRoutes>;
export type VerFichaRoutes = ParamsOf<typeof verFichaRoutes>;

/** Pages an information menu entry opens (they take no arguments). */
export type MenuRoute = Exclude<RouteWithoutArgs<InformationTabRoutes>, '/'>;

type RecordRoutes = InformationRoutes & VerFichaRoutes;

/** Pages that show a record search's results (they take the search's arguments). */
export type RecordResultRoute = {
  [Name in keyof RecordRoutes]: RecordRoutes[Name] extends RecordArgs ? Name : never;
}[keyof RecordRoutes];

/** Directories a menu entry opens; the only entries of a menu mounted in the home tab as well. */
export type DirectorioMenuRoute = RouteWithoutArgs<DirectorioRoutes>;
