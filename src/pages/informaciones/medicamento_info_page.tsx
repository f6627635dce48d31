/** The prescription search of the information tab: neither end of the range goes past today. */
import React from 'react';

import { RecordSearchForm, type SearchConfig } from './record_search_form';

export const PRESCRIPTION_SEARCH: SearchConfig = {
  testID: 'MedicamentoInfoPage',
  rangeTitle: 'Rango de Fechas de Receta',
  buttonText: 'BUSCAR MEDICAMENTOS',
  endAheadSeconds: 0,
  resultRoute: 'MedicamentoDetailPage',
  kind: 'medicamentos',
};

export function MedicamentoInfoPage() {
  return <RecordSearchForm config={PRESCRIPTION_SEARCH} />;
}
