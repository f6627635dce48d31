// Directories: specialties, the doctors of a specialty with their weekly
// hours, and the doctors on leave.

import { toDmy, WEEKDAY_NAMES } from '../../dates';
import { ID_TEXT, notice, objectBody, UNKNOWN_REGION, type ServerContext } from '../common';
import { regionalRoute, type RegionalRoute } from './route';

const MSG = {
  noDirectorySpecialties: 'No hay especialidades registradas.',
  noDirectoryDoctors: 'No hay médicos registrados para esta especialidad.',
  noLeaves: 'No hay médicos con licencia o ausencia registrada.',
};

/** "Lunes", "Lunes y Miércoles", "Lunes, Miércoles y Viernes". */
function dayList(days: number[]): string {
  const names = days.map((d) => WEEKDAY_NAMES[d]);
  return names.length <= 1 ? names.join('') : `${names.slice(0, -1).join(', ')} y ${names[names.length - 1]}`;
}

export function directoriesRoutes(ctx: ServerContext): RegionalRoute<never>[] {
  const { fund } = ctx;
  const { store } = fund;

  return [
    regionalRoute<undefined>({
      method: 'GET',
      path: '/especialidadInfo',
      unknownRegion: () => notice.plain(UNKNOWN_REGION),
      handler: (region) => {
        const specialties = store.specialtiesOfRegion(region.id);
        if (specialties.length === 0) return notice.plain(MSG.noDirectorySpecialties);
        return specialties.map((s) => ({ mensaje: 'OK', id: s.id, nombre: s.nombre }));
      },
    }),

    regionalRoute<{ especialidad: string }>({
      method: 'POST',
      path: '/medicoInfo',
      body: objectBody({ especialidad: ID_TEXT }),
      unknownRegion: () => notice.plain(UNKNOWN_REGION),
      handler: (region, body) => {
        const especialidad = Number(body.especialidad);
        const doctors = store.doctorsOfSpecialty(region.id, especialidad);
        if (doctors.length === 0) return notice.plain(MSG.noDirectoryDoctors);
        const rows = store.schedulesOfSpecialty(region.id, especialidad);
        return doctors.map((d) => {
          // One entry per place and hours, with the days on which they apply.
          const entries = new Map<string, { centro: string; inicio: string; fin: string; days: number[] }>();
          // A schedule without a centre yet is listed as a null entry.
          let unassigned = 0;
          for (const row of rows) {
            if (row.medico_id !== d.id) continue;
            if (row.centro === null) {
              unassigned += 1;
              continue;
            }
            const key = `${row.centro}|${row.hora_inicio}|${row.hora_fin}`;
            const entry = entries.get(key) ?? {
              centro: row.centro,
              inicio: row.hora_inicio,
              fin: row.hora_fin,
              days: [],
            };
            entry.days.push(row.weekday);
            entries.set(key, entry);
          }
          return {
            mensaje: 'OK',
            id: d.id,
            nombre: d.nombre,
            horarios: [
              ...Array<null>(unassigned).fill(null),
              ...[...entries.values()].map((e) => [[e.centro, dayList(e.days.sort()), e.inicio, e.fin]]),
            ],
          };
        });
      },
    }),

    regionalRoute<undefined>({
      method: 'GET',
      path: '/medicoPermisoInfo',
      unknownRegion: () => notice.plain(UNKNOWN_REGION),
      handler: (region) => {
        const leaves = store.currentLeaves(region.id, fund.today());
        if (leaves.length === 0) return notice.plain(MSG.noLeaves);
        return leaves.map((l) => ({
          mensaje: 'OK',
          nombre: l.nombre,
          motivo: l.motivo,
          fch_ini: l.fch_ini === null ? null : toDmy(l.fch_ini),
          fch_fin: l.fch_fin === null ? null : toDmy(l.fch_fin),
        }));
      },
    }),
  ];
}
