/**
 * A button under a ticket that does one thing with it (add it to the calendar, send it on) and says
 * how it went in a status line that screen readers announce.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { MaterialCommunityIcons, type CommunityIconName } from '../theme/icons';
import { makeStyles, useColors } from '../theme/scheme';
import { radius, space } from '../theme/spacing';
import { anunciar, vivo } from './anunciar';

type Props = {
  label: string;
  icon: CommunityIconName;
  testID: string;
  messageTestID: string;
  /** Does the thing; resolves to the line to show, or null for none. */
  run: () => Promise<string | null>;
};

export function TicketAction({ label, icon, testID, messageTestID, run }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const [busy, setBusy] = useState(false);
  const [mensaje, setMensaje] = useState<string | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The button stays enabled while busy: a browser drops the focus of a button disabled under it.
  const running = useRef(false);
  const onPress = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setMensaje(null);
    const outcome = await run();
    running.current = false;
    if (!shown.current) return;
    setBusy(false);
    setMensaje(outcome);
    if (outcome !== null) anunciar(outcome);
  };

  return (
    <View style={styles.box}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy }}
        onPress={onPress}
        style={({ pressed }) => [styles.button, (pressed || busy) && styles.pressed]}
      >
        <MaterialCommunityIcons name={icon} size={20} color={colors.primary} aria-hidden />
        <Text style={[AppTheme.body('lg', colors.primary, '600'), styles.label]}>{label}</Text>
      </Pressable>
      {/* Always present, so screen readers already watch it when the outcome is written in. */}
      <View {...vivo}>
        {mensaje !== null && (
          <Text testID={messageTestID} style={[AppTheme.body('md', colors.text), styles.message]}>
            {mensaje}
          </Text>
        )}
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: { marginTop: space.u6 },
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: radius.sm,
    paddingHorizontal: space.u6,
    paddingVertical: space.u5,
    backgroundColor: colors.surface,
  },
  label: { marginLeft: space.u4, flexShrink: 1, textAlign: 'center' },
  pressed: { opacity: 0.7 },
  message: { marginTop: space.u4 },
}));
