/**
 * "Agregar al calendario": puts a booked ticket into the member's calendar (a phone calendar, or an
 * .ics download on the web) and says how it went, in a status line that screen readers announce.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { MaterialCommunityIcons } from '../theme/icons';
import { makeStyles, useColors } from '../theme/scheme';
import { radius, space } from '../theme/spacing';
import { anunciar, vivo } from './anunciar';
import {
  agregarAlCalendario,
  eventoDeCita,
  MENSAJES_CALENDARIO,
  type Cita,
  type ResultadoCalendario,
} from './cita_calendario';

export const AGREGAR_AL_CALENDARIO = 'Agregar al calendario';

export function AgregarCalendario({ cita }: { cita: Cita }) {
  const colors = useColors();
  const styles = useStyles();
  const { paciente, especialidad, medico, lugar, consultorio, fecha, hora } = cita;
  const event = useMemo(
    () => eventoDeCita({ paciente, especialidad, medico, lugar, consultorio, fecha, hora }),
    [paciente, especialidad, medico, lugar, consultorio, fecha, hora],
  );
  const [busy, setBusy] = useState(false);
  const [resultado, setResultado] = useState<ResultadoCalendario | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A ticket without a readable date or time has nothing to put in a calendar.
  if (event === null) return null;

  const onPress = async () => {
    if (busy) return;
    setBusy(true);
    setResultado(null);
    const outcome = await agregarAlCalendario(event);
    if (!shown.current) return;
    setBusy(false);
    setResultado(outcome);
    anunciar(MENSAJES_CALENDARIO[outcome]);
  };

  return (
    <View style={styles.box}>
      <Pressable
        testID="agregarCalendario"
        accessibilityRole="button"
        accessibilityLabel={AGREGAR_AL_CALENDARIO}
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        onPress={onPress}
        style={({ pressed }) => [styles.button, (pressed || busy) && styles.pressed]}
      >
        <MaterialCommunityIcons name="calendar-plus" size={20} color={colors.primary} aria-hidden />
        <Text style={[AppTheme.body('lg', colors.primary, '600'), styles.label]}>
          {AGREGAR_AL_CALENDARIO}
        </Text>
      </Pressable>
      {/* Always present, so screen readers already watch it when the outcome is written in. */}
      <View {...vivo}>
        {resultado !== null && (
          <Text testID="calendarioMensaje" style={[AppTheme.body('md', colors.text), styles.message]}>
            {MENSAJES_CALENDARIO[resultado]}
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
