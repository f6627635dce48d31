import React from 'react';

import { DateWheel } from './date_wheel';

/** Phones have the whole app in one bundle, so the wheels are simply there (the web build fetches
 * them when the search form is shown: lazy_date_wheel.web.tsx). */
export function prepareDateWheel(): void {}

export function LazyDateWheel(props: React.ComponentProps<typeof DateWheel>) {
  return <DateWheel {...props} />;
}
