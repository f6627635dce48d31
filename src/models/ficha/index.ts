export { ReqResGrupoFamiliar, reqResGrupoFamiliarFromJson } from './req_res_grupo_familiar';
export { ReqResFilial, reqResFilialFromJson } from './req_res_filial';
export { ReqResEspecialidad, reqResEspecialidadFromJson } from './req_res_especialidad';
export { ReqResMedico, reqResMedicoFromJson } from './req_res_medico';
export { ReqResHorario, reqResHorarioFromJson } from './req_res_horario';
export { ReqResSetFicha, reqResSetFichaFromJson } from './req_res_set_ficha';
export { ReqResFicha, reqResFichaFromJson } from './req_res_ficha';
