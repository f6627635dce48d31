/** The prescriptions of one family member in a range of prescription dates, with their delivery state. */
import React from 'react';

import { capitalizeString, toupperString, upperString } from '../../function/upper_string';
import { safeText } from '../../models/safe_text';
import { textForm, type MedicamentoRecetado } from '../../models/informaciones';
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

type Estado = { color: string; tint: string; stripe: string };

const GOOD: Estado = {
  color: recordColors.goodText,
  tint: recordColors.goodTint,
  stripe: recordColors.goodStripe,
};
const BAD: Estado = {
  color: recordColors.badText,
  tint: recordColors.badTint,
  stripe: recordColors.badStripe,
};
const OTHER: Estado = {
  color: recordColors.neutralText,
  tint: recordColors.neutralTint,
  stripe: recordColors.goodStripe,
};

/** Delivery states the app colours, by the trimmed, upper-cased text form of "estado". */
export const ESTADOS: Record<string, Estado> = {
  ENTREGADO: GOOD,
  'EXISTE EN FARMACIA': GOOD,
  'SALDO INSUFICIENTE': BAD,
  'FUERA DE PLAZO': BAD,
};

function estadoDe(estado: string): Estado {
  return Object.prototype.hasOwnProperty.call(ESTADOS, estado) ? ESTADOS[estado] : OTHER;
}

function _obtenerColorEstado(estado: string): string {
  return estadoDe(estado).stripe;
}

/** The badge always shows the state text itself. */
function _buildBadgeEstado(estado: string) {
  const e = estadoDe(estado);
  return <Badge text={estado} color={e.color} tint={e.tint} />;
}

/** The icons of a card's rows. */
const ICONS = {
  indicaciones: 'info-outline',
  tratamiento: 'calendar-today',
  cantidad: 'pin',
  fecha: 'assignment-turned-in',
} satisfies Record<string, MaterialIconName>;

function medicamentoCard(receta: MedicamentoRecetado, numero: number) {
  const estado = toupperString(textForm(receta.estado));
  return {
    stripe: _obtenerColorEstado(estado),
    content: (
      <>
        <CardTitle
          numero={numero}
          title={upperString(toupperString(textForm(receta.medicamento)))}
          badge={_buildBadgeEstado(estado)}
        />
        <CardDivider />
        {buildDetailItem(
          ICONS.indicaciones,
          'Indicaciones:',
          capitalizeString(safeText(receta.indicaciones)),
        )}
        {buildDetailItem(ICONS.tratamiento, 'Tratamiento:', `${textForm(receta.dias_tratamiento)} Días`)}
        {buildDetailItem(ICONS.cantidad, 'Cantidad:', textForm(receta.cantidad))}
        {buildDetailItem(ICONS.fecha, 'Recetado el:', safeText(receta.fecha))}
      </>
    ),
  };
}

const PRESCRIPTION_DETAIL: DetailConfig<'medicamentos'> = {
  kind: 'medicamentos',
  testID: 'MedicamentoDetailPage',
  countLabel: 'Recetas encontradas:',
  renderCard: medicamentoCard,
};

export function MedicamentoDetailPage() {
  return <RecordDetailPage config={PRESCRIPTION_DETAIL} />;
}
