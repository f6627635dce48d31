/**
 * The appointment tickets of one family member in a date range, with their attendance. Opened by the
 * history search and, through "/verFicha", by push messages.
 */
import React from 'react';

import { upperString } from '../../function/upper_string';
import { safeText } from '../../models/safe_text';
import { textForm, type FichaAsignada } from '../../models/informaciones';
import type { MaterialIconName } from '../../theme/icons';
import { recordColors } from '../../theme/record_colors';
import {
  Badge,
  CardDivider,
  CardTitle,
  buildDetailItem,
  RecordDetailPage,
  type DetailConfig,
} from './record_detail_page';

type Asistencia = { label: string; color: string; tint: string; stripe: string };

/** Attendance by the text form of "atendido"; any other text has no badge and a grey stripe. */
export const ASISTENCIA: Record<string, Asistencia> = {
  '0': {
    label: 'Pendiente',
    color: recordColors.pendingText,
    tint: recordColors.pendingTint,
    stripe: recordColors.pendingStripe,
  },
  '1': {
    label: 'Asistió',
    color: recordColors.goodText,
    tint: recordColors.goodTint,
    stripe: recordColors.goodStripe,
  },
  '2': {
    label: 'No Asistió',
    color: recordColors.badText,
    tint: recordColors.badTint,
    stripe: recordColors.badStripe,
  },
};

function asistenciaDe(atendido: string): Asistencia | undefined {
  return Object.prototype.hasOwnProperty.call(ASISTENCIA, atendido) ? ASISTENCIA[atendido] : undefined;
}

function _obtenerColorAsistencia(atendido: string): string {
  return asistenciaDe(atendido)?.stripe ?? recordColors.unknownStripe;
}

function _buildBadgeAsistencia(atendido: string) {
  const a = asistenciaDe(atendido);
  return a ? <Badge text={a.label} color={a.color} tint={a.tint} /> : null;
}

/** The icons of a card's rows. */
const ICONS = {
  centro: 'business',
  medico: 'person',
  hora: 'access-time',
  consultorio: 'meeting-room',
  fecha: 'calendar-today',
} satisfies Record<string, MaterialIconName>;

function fichaCard(ficha: FichaAsignada, numero: number) {
  const atendido = textForm(ficha.atendido);
  const consultorio = safeText(ficha.consultorio);
  return {
    stripe: _obtenerColorAsistencia(atendido),
    content: (
      <>
        <CardTitle
          numero={numero}
          title={upperString(textForm(ficha.especialidad))}
          badge={_buildBadgeAsistencia(atendido)}
        />
        <CardDivider />
        {buildDetailItem(ICONS.centro, 'Centro:', upperString(safeText(ficha.filial)))}
        {buildDetailItem(ICONS.medico, 'Médico:', upperString(safeText(ficha.medico)))}
        {buildDetailItem(ICONS.hora, 'Hora:', safeText(ficha.hora))}
        {consultorio.trim() !== '' && buildDetailItem(ICONS.consultorio, 'Consultorio:', consultorio)}
        {buildDetailItem(ICONS.fecha, 'Consulta el:', safeText(ficha.fecha))}
      </>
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
