import { StackActions, useNavigation } from '@react-navigation/native';

import type {
  ReqResEspecialidad,
  ReqResFilial,
  ReqResGrupoFamiliar,
  ReqResHorario,
  ReqResMedico,
} from '../../models/ficha';

/** Route name of a family member choice opened anew over a finished booking. */
export const GRUPO_FAMILIAR_ROUTE = 'GrupoFamiliarPage';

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

/** Starts a new booking: a new family member choice on top of the stack that holds the caller
 * ("Continuar" of the ticket card, " Volver" of a refused save); the finished pages stay beneath. */
export function useNuevaReserva(): () => void {
  const navigation = useNavigation();
  return () => navigation.dispatch(StackActions.push(GRUPO_FAMILIAR_ROUTE));
}
