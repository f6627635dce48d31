import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { LoadData } from '../../function/views';
import { loadOccasional } from '../../load_occasional';
import type { DateWheel as Wheels } from './date_wheel';

type WheelsView = typeof Wheels;

/** The wheels' height while they are fetched: five rows of 40 points, so nothing moves when they come. */
const WHEELS_HEIGHT = 200;

/** The wheels once fetched, for every form shown after. */
let fetched: WheelsView | null = null;

/** Starts fetching the wheels, so they are here when the popup opens (the search form, when shown). */
export function prepareDateWheel(): void {
  loadOccasional().then(
    (m) => (fetched = m.DateWheel),
    () => {},
  );
}

/**
 * The date wheels, fetched on the web with what only some moments need (src/occasional.ts); until
 * they are here, a loading view of their height, which offers "Reintentar" when fetching failed.
 * (Phones take them from their one bundle: see lazy_date_wheel.tsx.)
 */
export function LazyDateWheel(props: React.ComponentProps<WheelsView>) {
  const [wheels, setWheels] = useState<WheelsView | null>(() => fetched);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (wheels !== null) return;
    let shown = true;
    loadOccasional().then(
      (m) => {
        fetched = m.DateWheel;
        if (shown) setWheels(() => m.DateWheel);
      },
      () => shown && setFailed(true),
    );
    return () => {
      shown = false;
    };
  }, [wheels, attempt]);

  if (wheels !== null) {
    const Loaded = wheels;
    return <Loaded {...props} />;
  }
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return (
    <View style={{ height: WHEELS_HEIGHT }}>
      <LoadData onRetry={failed ? retry : undefined} />
    </View>
  );
}
