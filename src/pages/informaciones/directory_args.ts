import type { EspecialidadInfo, Lugar } from '../../models/informaciones/directorio';

/** Page arguments of the information menus and directories, by route name. */
export type DirectoryRoutes = {
  '/': undefined;
  InfoMedico: undefined;
  LugarInfoPage: undefined;
  CentroInfo: { lugar: Lugar };
  EspecialidadInfoPage: undefined;
  MedicoInfoPage: { especialidad: EspecialidadInfo; abrev: string };
  PermisosInfoPage: undefined;
  MedicamentoInfoPage: undefined;
};

/** Pages a menu entry opens (they take no arguments). */
export type MenuRoute =
  'LugarInfoPage' | 'InfoMedico' | 'MedicamentoInfoPage' | 'EspecialidadInfoPage' | 'PermisosInfoPage';
