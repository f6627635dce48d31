export {
  familiarInfoFromJson,
  familiarInfoFromJsonList,
  fichaAsignadaFromJson,
  medicamentoRecetadoFromJson,
  textForm,
  type FamiliarInfo,
  type FichaAsignada,
  type MedicamentoRecetado,
} from './records';
