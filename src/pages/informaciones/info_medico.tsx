import React from 'react';

import { Placeholder } from '../placeholder';

export function InfoMedico() {
  return <Placeholder name="InfoMedico" />;
}
