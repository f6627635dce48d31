import { MaterialCommunityIcons } from '../../theme/icons';
import React from 'react';
import { Text, View } from 'react-native';

import { useAnuncio, vivo } from '../../function/anunciar';
import { ConnectionStatus } from './check_internet_connection';
import { ConnectionStatusValueNotifier, useHolderStatus } from './connection_status_notifiers';
import { makeStyles } from '../../theme/scheme';
import { space } from '../../theme/spacing';

const TEXTO = 'Sin conexión a Internet.';

/** The red strip at the top of most pages while the phone is offline; takes no room when online. */
export function WarningWidgetValueNotifier() {
  const styles = useStyles();
  const status = useHolderStatus(() => new ConnectionStatusValueNotifier());
  const offline = status !== ConnectionStatus.online;
  useAnuncio(offline ? TEXTO : null);
  if (!offline) return null;
  return (
    <View style={styles.strip} testID="warningValueNotifier" accessibilityRole="alert" {...vivo}>
      <MaterialCommunityIcons name="wifi-off" size={20} aria-hidden />
      <Text style={styles.text}>{TEXTO}</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  strip: {
    alignSelf: 'stretch',
    backgroundColor: colors.alert,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.u6,
    paddingVertical: space.u4,
  },
  text: { marginLeft: space.u4 },
}));
