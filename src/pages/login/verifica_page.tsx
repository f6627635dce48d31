import React from 'react';

import { Placeholder } from '../placeholder';

export function VerificaPage() {
  return <Placeholder name="VerificaPage" />;
}
