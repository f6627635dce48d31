/** The appointment history search, first page of the "Ver Ficha" tab. */
import React from 'react';

import { NOVENTA_DIAS_SEGUNDOS, RecordSearchForm, type SearchConfig } from './record_search_form';

export const HISTORY_SEARCH: SearchConfig = {
  testID: 'VerFichaInfoPage',
  rangeTitle: 'Rango de Fechas',
  buttonText: 'BUSCAR FICHAS',
  endAheadSeconds: NOVENTA_DIAS_SEGUNDOS,
  resultRoute: 'VerFichaDetailPage',
  kind: 'fichas',
};

export function VerFichaInfoPage() {
  return <RecordSearchForm config={HISTORY_SEARCH} />;
}
