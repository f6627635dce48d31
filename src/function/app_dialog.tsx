/**
 * The app's dialog box: the toolkit's modal card over the dimmed page, laid out as the toolkit's own
 * dialog (Paper's `Dialog`), whose dimmed area is named "Close modal" in English with no way to name
 * it otherwise. Here it is named in Spanish.
 */
import React from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FocusLayer } from './focus_layer';

/** The name of the dimmed area around a dialog or a list over the page. */
export function overlayLabel(dismissable: boolean): string {
  return dismissable ? 'Cerrar' : 'Fondo del aviso';
}

export function AppDialog(props: {
  visible: boolean;
  /** Whether a tap beside the card or the back button closes it (`onDismiss`). */
  dismissable?: boolean;
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}) {
  const { left, right } = useSafeAreaInsets();
  const dismissable = props.dismissable ?? true;
  return (
    <Modal
      visible={props.visible}
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      onDismiss={props.onDismiss}
      overlayAccessibilityLabel={overlayLabel(dismissable)}
      contentContainerStyle={[{ marginHorizontal: Math.max(left, right, 26) }, styles.card, props.style]}
      testID={props.testID}
    >
      <FocusLayer
        open={props.visible}
        onEscape={() => {
          if (dismissable) props.onDismiss?.();
        }}
        style={styles.layer}
      >
        {props.children}
      </FocusLayer>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // As the toolkit's dialog: room above the first content, its shadow kept on Android.
  card: {
    paddingTop: 24,
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  // Shrinks with the card when large text makes it taller than the screen (its contents scroll).
  layer: { flexShrink: 1 },
});
