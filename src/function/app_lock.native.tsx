/**
 * The app lock on phones: with "Bloquear con huella o PIN" on, a cold start and a return after 5
 * minutes or more in the background show the lock screen, which the phone's own check opens; and
 * while the app is in the background or the app switcher a cover hides what it shows (screenshots
 * stay allowed). The web build has no lock (app_lock.web.tsx).
 */
import { CommonActions } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '../platform';
import { backButton } from '../platform/back_button';
import { useSession } from '../services/local_storage';
import { NavigationService } from '../services/navigation_service';
import { AppTheme } from '../theme/app_theme';
import { makeStyles, useColors } from '../theme/scheme';
import { radius, space } from '../theme/spacing';
import { vivo } from './anunciar';
import { bloquearAlVolver, bloqueoActivo, notarVisto, verificarDueno } from './bloqueo';
import { forgetMember } from './forget_member';

export const NO_DESBLOQUEADO = 'No se pudo verificar que es usted. Vuelva a intentar.';

function Logo() {
  const styles = useStyles();
  return (
    <Image
      source={require('../../assets/logo_letras_blanco.png')}
      style={styles.logo}
      resizeMode="contain"
      accessibilityLabel="KELVO"
    />
  );
}

/** What the app switcher shows of the app while the lock is on. */
function Cover() {
  const styles = useStyles();
  return (
    <View style={[StyleSheet.absoluteFill, styles.screen]} testID="appCover" aria-hidden>
      <Logo />
    </View>
  );
}

function LockScreen({ onUnlock, onUnlink }: { onUnlock: () => void; onUnlink: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // Nothing behind the lock is reached with the back button.
  useEffect(() => {
    const sub = backButton.addListener(() => true);
    return () => sub.remove();
  }, []);
  const unlock = async () => {
    if (busy) return;
    setBusy(true);
    setFailed(false);
    const passed = await verificarDueno('Desbloquee KELVO');
    setBusy(false);
    if (passed) onUnlock();
    else setFailed(true);
  };
  return (
    <View style={[StyleSheet.absoluteFill, styles.screen]} testID="lockScreen" accessibilityViewIsModal>
      <Logo />
      <Pressable
        onPress={unlock}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="Desbloquear"
        accessibilityState={{ disabled: busy, busy }}
        style={({ pressed }) => [styles.unlock, (pressed || busy) && styles.pressed]}
        testID="desbloquear"
      >
        <Text style={AppTheme.body('xl', colors.primary, '600')}>Desbloquear</Text>
      </Pressable>
      <View {...vivo}>
        {failed && (
          <Text style={[AppTheme.body('lg', colors.onPrimary), styles.line]} testID="lockFailed">
            {NO_DESBLOQUEADO}
          </Text>
        )}
      </View>
      <Pressable
        onPress={onUnlink}
        accessibilityRole="button"
        accessibilityLabel="Desvincular"
        style={({ pressed }) => [styles.unlink, pressed && styles.pressed]}
        testID="lockDesvincular"
      >
        <Text style={AppTheme.body('lg', colors.onPrimary, '600')}>Desvincular</Text>
      </Pressable>
    </View>
  );
}

/**
 * Wraps the whole app. On a cold start with the lock on, the app behind is not even made until the
 * lock is opened; after a return it stays as the member left it, hidden from sight and from screen
 * readers until the lock opens on it again.
 */
export function AppLock({ children }: { children: React.ReactNode }) {
  const styles = useStyles();
  const session = useSession();
  const on = bloqueoActivo(session);
  const [locked, setLocked] = useState(on);
  const [made, setMade] = useState(!on);
  const [away, setAway] = useState(() => platform.appState.current() !== 'active');

  // Only a return from the background counts: a glance at the notification shade or the app
  // switcher is no time away, however long the app was in use before.
  const left = useRef(false);
  useEffect(
    () =>
      platform.appState.onChange((status) => {
        if (status === 'active') {
          setAway(false);
          if (left.current && bloquearAlVolver()) setLocked(true);
          left.current = false;
          return;
        }
        setAway(true);
        if (status === 'background') {
          left.current = true;
          notarVisto();
        }
      }),
    [],
  );

  const unlock = () => {
    // The check itself may have sent the app to the background and back (a PIN screen, Face ID):
    // its return is not one that locks again.
    notarVisto();
    setLocked(false);
    setMade(true);
  };
  const unlink = () => {
    forgetMember();
    setLocked(false);
    // The start page, afresh: verification, as after "Desvincular" in the home menu.
    if (made && NavigationService.appKey.isReady()) {
      NavigationService.appKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/root' }] }));
    }
    setMade(true);
  };

  const shut = on && locked;
  return (
    <View style={styles.app}>
      {made && (
        <View
          style={styles.app}
          accessibilityElementsHidden={shut}
          importantForAccessibility={shut ? 'no-hide-descendants' : 'auto'}
        >
          {children}
        </View>
      )}
      {shut && <LockScreen onUnlock={unlock} onUnlink={unlink} />}
      {on && away && <Cover />}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  app: { flex: 1 },
  screen: {
    backgroundColor: colors.primaryDeep,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.u10,
  },
  logo: { width: 260, height: 100 },
  unlock: {
    marginTop: space.u12,
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: radius.sm,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { marginTop: space.u6, textAlign: 'center' },
  unlink: { marginTop: space.u8, minHeight: 48, paddingHorizontal: space.u8, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
}));
