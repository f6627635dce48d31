/**
 * The start page: reads the stored member once and shows, in its own place, sign-in or the shell. For
 * a signed-in member it also asks the regional server, once, for the update notice (and, on the web,
 * sends the home's upcoming tickets ahead beside it), and checks the
 * stored region against the administrations list (a session whose region cannot be found again reads
 * as signed out).
 */
import { CommonActions } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Text, View } from 'react-native';

import { forgetMember } from '../../function/forget_member';
import { WayOut } from '../../function/way_out';
import { sharedPrefs } from '../../services/local_storage';
import { NavigationService } from '../../services/navigation_service';
import { makeStyles, useColors } from '../../theme/scheme';
import { space } from '../../theme/spacing';
import { AppTheme } from '../../theme/app_theme';
import { vivo } from '../../function/anunciar';
import { LazyTabsPage, SHELL_LOADS_LATER } from '../tabs/lazy_tabs_page';
import { answerOf } from '../../function/request_policy';
import type { AlertData } from '../../services/alerta_model';
import { useUpdateNotice } from './login_request';
import { storedRegion, useRegionCheck, type RegionCheck } from './region_check';
import { UpdateNoticeDialog } from './update_notice_dialog';
import { VerificaPage } from './verifica_page';

/** How long the waiting screen waits before it offers the way out. */
export const WAY_OUT_AFTER_MS = 10_000;

/** Replaces every page of the app with a new start page, which reads the store afresh. */
function startAgain(): void {
  NavigationService.appKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/root' }] }));
}

/** The waiting screen. What it waits for may never come (a reply, the rest of the app), so after a
 * while, or at once with `stuck`, it offers the way out the app's failure view has. */
export function Splash({ stuck = false }: { stuck?: boolean }) {
  const colors = useColors();
  const styles = useStyles();
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), WAY_OUT_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.splash} testID="splash" {...vivo}>
      <View style={styles.glow}>
        <Image
          source={require('../../../assets/logo_blanco.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="KELVO"
        />
      </View>
      <ActivityIndicator color={colors.onPrimary} style={styles.gap} aria-hidden />
      <Text style={[AppTheme.body('lg', colors.onPrimary), styles.gap]}>Cargando...</Text>
      {late || stuck ? (
        <View style={styles.wayOut}>
          <WayOut onRestart={startAgain} testID="splash" onDark />
        </View>
      ) : null}
    </View>
  );
}

type Decision =
  | { kind: 'reading' }
  | { kind: 'verifica' }
  /** Signed in, the region still to be found in the administrations list. */
  | { kind: 'waiting'; stuck: boolean }
  | { kind: 'shell'; valor: number; abrv: string };

/** The start decision, from the store as it is now. */
function decide(): Decision {
  const valor = sharedPrefs.get('valor');
  if (valor <= 0) return { kind: 'verifica' };
  switch (storedRegion()) {
    case 'usable':
      return { kind: 'shell', valor, abrv: sharedPrefs.get('abrv') };
    case 'lookUp':
      return { kind: 'waiting', stuck: false };
    case 'none':
      forgetMember();
      return { kind: 'verifica' };
  }
}

export function RootPage() {
  const [decision, setDecision] = useState<Decision>({ kind: 'reading' });
  const firstTime = useRef(true);

  // The start decision, before the first drawing.
  useLayoutEffect(() => {
    if (!firstTime.current) return;
    firstTime.current = false;
    setDecision(decide());
  }, []);

  // The stored region, checked against the list: while the shell is shown, a region taken again
  // (or none) starts the app again, since its pages have asked the wrong server.
  const signedIn = decision.kind === 'shell' || decision.kind === 'waiting';
  useRegionCheck(signedIn, (outcome: RegionCheck) => {
    if (decision.kind === 'shell') {
      if (outcome === 'repaired' || outcome === 'signedOut') startAgain();
    } else if (outcome === 'kept' || outcome === 'repaired' || outcome === 'signedOut') {
      setDecision(decide());
    } else {
      setDecision({ kind: 'waiting', stuck: true });
    }
  });

  // The update check: once per page (the member value is read only once), right after the first
  // frame with a signed-in member; beside it the home's tickets, when the shell comes later.
  const shell = decision.kind === 'shell' ? decision : null;
  const notice = answerOf(useUpdateNotice(shell?.valor ?? 0, shell?.abrv ?? '', SHELL_LOADS_LATER));
  const [closed, setClosed] = useState<AlertData | null>(null);
  const alert = notice && notice !== closed ? notice : null;
  const closeAlert = () => setClosed(notice ?? null);

  let body: React.ReactNode;
  if (decision.kind === 'reading') body = <Splash />;
  else if (decision.kind === 'waiting') body = <Splash stuck={decision.stuck} />;
  else if (decision.kind === 'verifica') body = <VerificaPage />;
  else body = <LazyTabsPage fallback={<Splash />} />;

  return (
    <>
      {body}
      {alert ? <UpdateNoticeDialog alert={alert} onClose={closeAlert} /> : null}
    </>
  );
}

const useStyles = makeStyles((colors) => ({
  splash: { flex: 1, backgroundColor: colors.primaryDeep, alignItems: 'center', justifyContent: 'center' },
  glow: {
    shadowColor: colors.logoGlow,
    shadowOpacity: 0.6,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 0 },
  },
  logo: { width: 140, height: 140 },
  gap: { marginTop: space.u10 },
  wayOut: { marginTop: 32 },
}));
