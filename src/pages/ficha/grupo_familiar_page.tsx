import React from 'react';

import { Placeholder } from '../placeholder';

export function GrupoFamiliarPage() {
  return <Placeholder name="GrupoFamiliarPage" />;
}
