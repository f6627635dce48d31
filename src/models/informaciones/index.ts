export {
  familiarInfoFromJson,
  fichaAsignadaFromJson,
  medicamentoRecetadoFromJson,
  textForm,
  textOrBlank,
  type FamiliarInfo,
  type FichaAsignada,
  type MedicamentoRecetado,
} from './records';
