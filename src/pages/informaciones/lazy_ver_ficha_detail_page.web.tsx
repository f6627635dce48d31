import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { Suspense } from 'react';

import type { TopLevelRoutes } from '../../services/navigation_service';
import { loadDeferred } from '../../load_later';

type Props = NativeStackScreenProps<TopLevelRoutes, '/verFicha'>;

/**
 * The appointment-history detail over the whole app (opened by a push message) comes with the rest of
 * the app on the web (src/deferred.ts), not with the first page. (Phones take it from their one
 * bundle: see lazy_ver_ficha_detail_page.tsx.)
 */
const Detail = React.lazy<React.ComponentType<Props>>(() =>
  loadDeferred().then((m) => ({ default: m.VerFichaDetailPage })),
);

export function LazyVerFichaDetailPage(props: Props) {
  return (
    <Suspense fallback={null}>
      <Detail {...props} />
    </Suspense>
  );
}
