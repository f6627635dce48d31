import { MaterialCommunityIcons } from '../../theme/icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ConnectionStatus } from './check_internet_connection';
import { ConnectionStatusValueNotifier, useHolderStatus } from './connection_status_notifiers';

/** The red strip at the top of most pages while the phone is offline; takes no room when online. */
export function WarningWidgetValueNotifier() {
  const status = useHolderStatus(() => new ConnectionStatusValueNotifier());
  if (status === ConnectionStatus.online) return null;
  return (
    <View style={styles.strip} testID="warningValueNotifier" accessibilityRole="alert">
      <MaterialCommunityIcons name="wifi-off" size={20} />
      <Text style={styles.text}>Sin conexión a Internet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    backgroundColor: '#F44336',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { marginLeft: 8 },
});
