import React from 'react';

import { Placeholder } from '../placeholder';

export function InfoPage() {
  return <Placeholder name="InfoPage" />;
}
