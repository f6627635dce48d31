/**
 * The start page: reads the stored member once and shows, in its own place, sign-in or the shell. For
 * a signed-in member it also asks the regional server, once, for the update notice.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { fetchUpdateStatus, type AlertData } from '../../services/alerta_model';
import { regionalAddress } from '../../services/backend';
import { sharedPrefs } from '../../services/local_storage';
import { debugLog } from '../../services/log';
import { pause } from '../../function/request_policy';
import { colors } from '../../theme/colors';
import { AppTheme } from '../../theme/app_theme';
import { LazyTabsPage } from '../tabs/lazy_tabs_page';
import { UpdateNoticeDialog } from './update_notice_dialog';
import { VerificaPage } from './verifica_page';

/** Pause between the notice's arrival and its dialog. */
export const NOTICE_DELAY_MS = 500;

export function Splash() {
  return (
    <View style={styles.splash} testID="splash">
      <View style={styles.glow}>
        <Image source={require('../../../assets/logo_blanco.png')} style={styles.logo} resizeMode="contain" />
      </View>
      <ActivityIndicator color={colors.white} style={styles.gap} />
      <Text style={[AppTheme.body(15, colors.white), styles.gap]}>Cargando...</Text>
    </View>
  );
}

/** Asks for the notice and returns it when there is one to show (after the short pause); failures
 * are logged and give null. */
async function _checkUpdate(valor: number, abrv: string, signal: AbortSignal): Promise<AlertData | null> {
  try {
    const url = regionalAddress(abrv, '/mensajeModal');
    const alert = await fetchUpdateStatus(url, String(valor), { signal });
    if (alert.mensaje === '') return null;
    await pause(NOTICE_DELAY_MS, signal);
    return alert;
  } catch (e) {
    if (!signal.aborted) {
      debugLog(`Error al obtener el estado de la alerta: ${e instanceof Error ? e.message : String(e)}`);
    }
    return null;
  }
}

export function RootPage() {
  const [valor, setValor] = useState(-1);
  const [abrv, setAbrv] = useState('');
  const firstTime = useRef(true);
  const [alert, setAlert] = useState<AlertData | null>(null);

  // The start decision, before the first drawing.
  useLayoutEffect(() => {
    if (!firstTime.current) return;
    setValor(sharedPrefs.get('valor'));
    setAbrv(sharedPrefs.get('abrv'));
    firstTime.current = false;
  }, []);

  // The update check: once per page (the member value is read only once), right after the first
  // frame with a signed-in member.
  useEffect(() => {
    if (valor <= 0) return;
    const controller = new AbortController();
    const frame = requestAnimationFrame(() => {
      void _checkUpdate(valor, abrv, controller.signal).then((found) => {
        if (found && !controller.signal.aborted) setAlert(found);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      controller.abort();
    };
  }, [valor, abrv]);

  let body: React.ReactNode;
  if (valor < 0) body = <Splash />;
  else if (valor === 0) body = <VerificaPage />;
  else body = <LazyTabsPage fallback={<Splash />} />;

  return (
    <>
      {body}
      {alert ? <UpdateNoticeDialog alert={alert} onClose={() => setAlert(null)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: colors.darkTeal, alignItems: 'center', justifyContent: 'center' },
  glow: {
    shadowColor: '#7FFFE9',
    shadowOpacity: 0.6,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 0 },
  },
  logo: { width: 140, height: 140 },
  gap: { marginTop: 20 },
});
