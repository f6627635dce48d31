/** The prescriptions of one family member in a range of prescription dates, with their delivery state. */
import React from 'react';

import { capitalizeString, toupperString, upperString } from '../../function/upper_string';
import { Badge, RecordCardContent } from '../../function/record_card';
import { safeText } from '../../models/safe_text';
import { textForm, type MedicamentoRecetado } from '../../models/informaciones';
import { recordColors } from '../../theme/record_colors';
import { RecordDetailPage, type DetailConfig } from './record_detail_page';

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

function medicamentoCard(receta: MedicamentoRecetado, numero: number) {
  const estado = toupperString(textForm(receta.estado));
  return {
    stripe: _obtenerColorEstado(estado),
    content: (
      <RecordCardContent
        numero={numero}
        title={upperString(toupperString(textForm(receta.medicamento)))}
        badge={_buildBadgeEstado(estado)}
        fields={[
          {
            icon: 'info-outline',
            label: 'Indicaciones:',
            value: capitalizeString(safeText(receta.indicaciones)),
          },
          {
            icon: 'calendar-today',
            label: 'Tratamiento:',
            value: `${textForm(receta.dias_tratamiento)} Días`,
          },
          { icon: 'pin', label: 'Cantidad:', value: textForm(receta.cantidad) },
          { icon: 'assignment-turned-in', label: 'Recetado el:', value: safeText(receta.fecha) },
        ]}
      />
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
