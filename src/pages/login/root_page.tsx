/**
 * The start page: reads the stored member once and shows, in its own place, sign-in or the shell.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { sharedPrefs } from '../../services/local_storage';
import { colors } from '../../theme/colors';
import { AppTheme } from '../../theme/app_theme';
import { TabsPage } from '../tabs/page';
import { VerificaPage } from './verifica_page';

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

export function RootPage() {
  const [valor, setValor] = useState(-1);
  const [, setAbrv] = useState('');
  const firstTime = useRef(true);

  useLayoutEffect(() => {
    if (!firstTime.current) return;
    setValor(sharedPrefs.valor);
    setAbrv(sharedPrefs.abrv);
    firstTime.current = false;
  }, []);

  if (valor < 0) return <Splash />;
  if (valor === 0) return <VerificaPage />;
  return <TabsPage />;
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
