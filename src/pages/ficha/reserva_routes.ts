/** The booking tab's routes (its route table: no pages here). */
import { tabStartOnReload, type ParamsOf } from '../../function/routes';
import type {
  ReqResEspecialidad,
  ReqResFilial,
  ReqResGrupoFamiliar,
  ReqResHorario,
  ReqResMedico,
} from '../../models/ficha';

type Afiliado = { afiliado: ReqResGrupoFamiliar; abrev: string };
type Filial = Afiliado & { filial: ReqResFilial };
type Especialidad = Filial & { especialidad: ReqResEspecialidad };
type Medico = Especialidad & { medico: ReqResMedico };
type Horario = Medico & { horario: ReqResHorario };

/** The booking pages, in booking order. Each step hands on what it received plus its own choice, so
 * a reload of a step opens the tab's first page. */
export const reservaRoutes = {
  '/': tabStartOnReload(''),
  // A family member choice opened anew over a finished booking.
  GrupoFamiliarPage: tabStartOnReload('nueva'),
  FilialPage: tabStartOnReload<Afiliado>('lugar'),
  EspecialidadPage: tabStartOnReload<Filial>('especialidad'),
  MedicoPage: tabStartOnReload<Especialidad>('medico'),
  HorarioPage: tabStartOnReload<Medico>('horario'),
  ResumenPage: tabStartOnReload<Horario>('ficha'),
};

/** Page arguments of the booking pages, by route name. */
export type ReservaRoutes = ParamsOf<typeof reservaRoutes>;
