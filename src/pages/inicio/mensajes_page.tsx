/**
 * "Mensajes recibidos": the push messages this phone received from the fund for the signed-in member,
 * newest first, each with its title, text and when it arrived. A message that opens the appointment
 * history (type "ficha") opens it on a tap, as its notification does.
 */
import { StackActions } from '@react-navigation/native';
import { format } from 'date-fns/format';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { destinoDePush } from '../../function/push_destino';
import { SinData } from '../../function/views';
import { useMensajesRecibidos, type MensajeRecibido } from '../../services/mensajes_recibidos';
import { NavigationService } from '../../services/navigation_service';
import { AppTheme } from '../../theme/app_theme';
import { makeStyles, useColors } from '../../theme/scheme';
import { MaterialCommunityIcons } from '../../theme/icons';
import { radius, space } from '../../theme/spacing';
import { WarningWidgetValueNotifier } from '../warning_connection/warning_widget_value_notifier';
import { CardList } from './card_list';

export const SIN_MENSAJES = 'No tiene mensajes.';

/** When a message arrived, as the member reads it: "05/01/2027 14:30". */
export function cuandoLlego(recibido: number): string {
  return format(new Date(recibido), 'dd/MM/yyyy HH:mm');
}

function MensajeCard({ mensaje, index }: { mensaje: MensajeRecibido; index: number }) {
  const colors = useColors();
  const styles = useStyles();
  const destino = destinoDePush(JSON.stringify(mensaje.data));
  const cuando = cuandoLlego(mensaje.recibido);
  const body = (
    <>
      <View style={styles.heading}>
        <MaterialCommunityIcons
          name={destino ? 'calendar-text' : 'message-outline'}
          size={22}
          color={colors.primary}
          aria-hidden
        />
        <View style={styles.headingTexts}>
          {mensaje.titulo !== '' && (
            <Text style={AppTheme.body('lg', colors.text, '700')} testID={`mensajeTitulo-${index}`}>
              {mensaje.titulo}
            </Text>
          )}
          <Text style={AppTheme.body('xs', colors.textSecondary)}>{cuando}</Text>
        </View>
        {destino && <MaterialCommunityIcons name="chevron-right" size={24} color={colors.grey} aria-hidden />}
      </View>
      {mensaje.texto !== '' && (
        <Text style={[AppTheme.body('md', colors.textBody), styles.texto]}>{mensaje.texto}</Text>
      )}
    </>
  );
  if (destino === null) {
    return (
      <View style={styles.card} testID={`mensaje-${index}`}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => NavigationService.appKey.dispatch(StackActions.push('/verFicha', destino))}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      // Named by its texts, in the order shown; what a tap does as the hint.
      accessibilityHint="Abre sus fichas de ese periodo"
      testID={`mensaje-${index}`}
    >
      {body}
    </Pressable>
  );
}

export function MensajesPage() {
  const styles = useStyles();
  const mensajes = useMensajesRecibidos();
  return (
    <View style={styles.page} testID="MensajesPage">
      <WarningWidgetValueNotifier />
      {mensajes.length === 0 ? (
        <SinData message={SIN_MENSAJES} />
      ) : (
        <CardList
          items={mensajes}
          card={(m, i) => <MensajeCard mensaje={m} index={i} />}
          style={styles.list}
          contentStyle={styles.listContent}
          testID="mensajesList"
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  listContent: { padding: space.u6 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: space.u6,
    marginBottom: space.u5,
    borderWidth: 1,
    borderColor: colors.primaryBorder,
  },
  pressed: { opacity: 0.6 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingTexts: { flex: 1, marginLeft: space.u5 },
  texto: { marginTop: space.u3 },
}));
