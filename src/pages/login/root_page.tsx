/**
 * The start page: reads the stored member once and shows, in its own place, sign-in or the shell. For
 * a signed-in member it also asks the regional server, once, for the update notice.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { sharedPrefs } from '../../services/local_storage';
import { colors } from '../../theme/colors';
import { AppTheme } from '../../theme/app_theme';
import { vivo } from '../../function/anunciar';
import { LazyTabsPage } from '../tabs/lazy_tabs_page';
import { answerOf } from '../../function/request_policy';
import type { AlertData } from '../../services/alerta_model';
import { useUpdateNotice } from './login_request';
import { UpdateNoticeDialog } from './update_notice_dialog';
import { VerificaPage } from './verifica_page';

export function Splash() {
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
      <ActivityIndicator color={colors.white} style={styles.gap} aria-hidden />
      <Text style={[AppTheme.body(15, colors.white), styles.gap]}>Cargando...</Text>
    </View>
  );
}

export function RootPage() {
  const [valor, setValor] = useState(-1);
  const [abrv, setAbrv] = useState('');
  const firstTime = useRef(true);

  // The start decision, before the first drawing.
  useLayoutEffect(() => {
    if (!firstTime.current) return;
    setValor(sharedPrefs.get('valor'));
    setAbrv(sharedPrefs.get('abrv'));
    firstTime.current = false;
  }, []);

  // The update check: once per page (the member value is read only once), right after the first
  // frame with a signed-in member.
  const notice = answerOf(useUpdateNotice(valor, abrv));
  const [closed, setClosed] = useState<AlertData | null>(null);
  const alert = notice && notice !== closed ? notice : null;
  const closeAlert = () => setClosed(notice ?? null);

  let body: React.ReactNode;
  if (valor < 0) body = <Splash />;
  else if (valor === 0) body = <VerificaPage />;
  else body = <LazyTabsPage fallback={<Splash />} />;

  return (
    <>
      {body}
      {alert ? <UpdateNoticeDialog alert={alert} onClose={closeAlert} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: colors.darkTeal, alignItems: 'center', justifyContent: 'center' },
  glow: {
    shadowColor: colors.logoGlow,
    shadowOpacity: 0.6,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 0 },
  },
  logo: { width: 140, height: 140 },
  gap: { marginTop: 20 },
});
