import React from 'react';

import { Placeholder } from '../placeholder';

export function VerFichaInfoPage() {
  return <Placeholder name="VerFichaInfoPage" />;
}
