import React from 'react';

import { Placeholder } from '../placeholder';

export function LugarInfoPage() {
  return <Placeholder name="LugarInfoPage" />;
}
