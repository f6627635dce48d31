import React from 'react';

import { Placeholder } from '../placeholder';

export function MedicamentoInfoPage() {
  return <Placeholder name="MedicamentoInfoPage" />;
}
