/**
 * The appointment tickets of one family member in a date range, with their attendance. Opened by the
 * history search and, through "/verFicha", by push messages.
 */
import React from 'react';

import { upperString } from '../../function/upper_string';
import { Badge, RecordCardContent, type RecordField } from '../../function/record_card';
import { safeText } from '../../models/safe_text';
import { textForm, type FichaAsignada } from '../../models/informaciones';
import type { RecordPalette } from '../../theme/record_colors';
import { RecordDetailPage, type DetailConfig } from './record_detail_page';

/** An attendance's badge text and its colours, by their names in the records' colours. */
type Asistencia = {
  label: string;
  color: keyof RecordPalette;
  tint: keyof RecordPalette;
  stripe: keyof RecordPalette;
};

/** Attendance by the text form of "atendido"; any other text has no badge and a grey stripe. */
export const ASISTENCIA: Record<string, Asistencia> = {
  '0': {
    label: 'Pendiente',
    color: 'pendingText',
    tint: 'pendingTint',
    stripe: 'pendingStripe',
  },
  '1': {
    label: 'Asistió',
    color: 'goodText',
    tint: 'goodTint',
    stripe: 'goodStripe',
  },
  '2': {
    label: 'No Asistió',
    color: 'badText',
    tint: 'badTint',
    stripe: 'badStripe',
  },
};

function asistenciaDe(atendido: string): Asistencia | undefined {
  return Object.prototype.hasOwnProperty.call(ASISTENCIA, atendido) ? ASISTENCIA[atendido] : undefined;
}

function _obtenerColorAsistencia(atendido: string, recordColors: RecordPalette): string {
  return recordColors[asistenciaDe(atendido)?.stripe ?? 'unknownStripe'];
}

function _buildBadgeAsistencia(atendido: string, recordColors: RecordPalette) {
  const a = asistenciaDe(atendido);
  return a ? <Badge text={a.label} color={recordColors[a.color]} tint={recordColors[a.tint]} /> : null;
}

function fichaCard(ficha: FichaAsignada, numero: number, recordColors: RecordPalette) {
  const atendido = textForm(ficha.atendido);
  const consultorio = safeText(ficha.consultorio);
  const fields: RecordField[] = [
    { icon: 'business', label: 'Centro:', value: upperString(safeText(ficha.filial)) },
    { icon: 'person', label: 'Médico:', value: upperString(safeText(ficha.medico)) },
    { icon: 'access-time', label: 'Hora:', value: safeText(ficha.hora) },
  ];
  if (consultorio.trim() !== '')
    fields.push({ icon: 'meeting-room', label: 'Consultorio:', value: consultorio });
  fields.push({ icon: 'calendar-today', label: 'Consulta el:', value: safeText(ficha.fecha) });
  return {
    stripe: _obtenerColorAsistencia(atendido, recordColors),
    content: (
      <RecordCardContent
        numero={numero}
        title={upperString(textForm(ficha.especialidad))}
        badge={_buildBadgeAsistencia(atendido, recordColors)}
        fields={fields}
      />
    ),
  };
}

const HISTORY_DETAIL: DetailConfig<'fichas'> = {
  kind: 'fichas',
  testID: 'VerFichaDetailPage',
  countLabel: 'Fichas encontradas:',
  renderCard: fichaCard,
};

export function VerFichaDetailPage() {
  return <RecordDetailPage config={HISTORY_DETAIL} />;
}
