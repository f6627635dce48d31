import React from 'react';

import { Placeholder } from '../placeholder';

export function NoticiasPage() {
  return <Placeholder name="NoticiasPage" />;
}
