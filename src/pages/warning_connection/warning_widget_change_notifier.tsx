import { MaterialCommunityIcons } from '../../theme/icons';
import React from 'react';
import { Text, View } from 'react-native';

import { useAnuncio, vivo } from '../../function/anunciar';
import { AppTheme } from '../../theme/app_theme';
import { makeStyles, useColors } from '../../theme/scheme';
import { radius, space } from '../../theme/spacing';
import { ConnectionStatus } from './check_internet_connection';
import { ConnectionStatusChangeNotifier, useHolderStatus } from './connection_status_notifiers';

/** The home page's offline box; takes no room when online. */
export function WarningWidgetChangeNotifier() {
  const colors = useColors();
  const styles = useStyles();
  const status = useHolderStatus(() => new ConnectionStatusChangeNotifier());
  const offline = status !== ConnectionStatus.online;
  useAnuncio(offline ? 'Sin conexión. Verifica tu conexión a Internet' : null);
  if (!offline) return null;
  return (
    <View style={styles.box} testID="warningChangeNotifier" accessibilityRole="alert" {...vivo}>
      <View style={styles.badge} aria-hidden>
        <MaterialCommunityIcons name="wifi-off" size={18} color={colors.alert} />
      </View>
      <View>
        <Text style={AppTheme.body('md', colors.errorText, '700')}>Sin conexión</Text>
        <Text style={AppTheme.body('sm', colors.textStrong)}>Verifica tu conexión a Internet</Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.u6,
    marginTop: space.u4,
    padding: space.u5,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.alert,
    backgroundColor: colors.alertTint,
  },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.alertBadge,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.u5,
  },
}));
