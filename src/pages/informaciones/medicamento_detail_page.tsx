/** The prescriptions of one family member in a range of prescription dates, with their delivery state. */
import React from 'react';

import { capitalizeString, toupperString, upperString } from '../../function/upper_string';
import { Badge, RecordCardContent } from '../../function/record_card';
import { safeText } from '../../models/safe_text';
import { textForm, type MedicamentoRecetado } from '../../models/informaciones';
import type { RecordPalette } from '../../theme/record_colors';
import { RecordDetailPage, type DetailConfig } from './record_detail_page';

/** A state's colours, by their names in the records' colours. */
type Estado = { color: keyof RecordPalette; tint: keyof RecordPalette; stripe: keyof RecordPalette };

const GOOD: Estado = { color: 'goodText', tint: 'goodTint', stripe: 'goodStripe' };
const BAD: Estado = { color: 'badText', tint: 'badTint', stripe: 'badStripe' };
const OTHER: Estado = { color: 'neutralText', tint: 'neutralTint', stripe: 'goodStripe' };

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

function _obtenerColorEstado(estado: string, recordColors: RecordPalette): string {
  return recordColors[estadoDe(estado).stripe];
}

/** The badge always shows the state text itself. */
function _buildBadgeEstado(estado: string, recordColors: RecordPalette) {
  const e = estadoDe(estado);
  return <Badge text={estado} color={recordColors[e.color]} tint={recordColors[e.tint]} />;
}

function medicamentoCard(receta: MedicamentoRecetado, numero: number, recordColors: RecordPalette) {
  const estado = toupperString(textForm(receta.estado));
  return {
    stripe: _obtenerColorEstado(estado, recordColors),
    content: (
      <RecordCardContent
        numero={numero}
        title={upperString(toupperString(textForm(receta.medicamento)))}
        badge={_buildBadgeEstado(estado, recordColors)}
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
