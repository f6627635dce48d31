import React from 'react';

import { Placeholder } from '../placeholder';

export function VerFichaDetailPage() {
  return <Placeholder name="VerFichaDetailPage" />;
}
