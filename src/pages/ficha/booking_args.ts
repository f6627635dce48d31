import type {
  ReqResEspecialidad,
  ReqResFilial,
  ReqResGrupoFamiliar,
  ReqResHorario,
  ReqResMedico,
} from '../../models/ficha';

/** Page arguments of the booking pages: each step hands on what it received plus its own choice. */
export type BookingRoutes = {
  '/': undefined;
  GrupoFamiliarPage: undefined;
  FilialPage: { afiliado: ReqResGrupoFamiliar; abrev: string };
  EspecialidadPage: { afiliado: ReqResGrupoFamiliar; filial: ReqResFilial; abrev: string };
  MedicoPage: {
    afiliado: ReqResGrupoFamiliar;
    filial: ReqResFilial;
    especialidad: ReqResEspecialidad;
    abrev: string;
  };
  HorarioPage: {
    afiliado: ReqResGrupoFamiliar;
    filial: ReqResFilial;
    especialidad: ReqResEspecialidad;
    medico: ReqResMedico;
    abrev: string;
  };
  ResumenPage: {
    afiliado: ReqResGrupoFamiliar;
    filial: ReqResFilial;
    especialidad: ReqResEspecialidad;
    medico: ReqResMedico;
    horario: ReqResHorario;
    abrev: string;
  };
};

/** The member's surnames and names joined with single blanks, exactly as received. */
export function nombreCompleto(a: { paterno: string; materno: string; nombre: string }): string {
  return `${a.paterno} ${a.materno} ${a.nombre}`;
}
