/**
 * The app's dialog box: the toolkit's modal card over the dimmed page, laid out as the toolkit's own
 * dialog (Paper's `Dialog`), whose dimmed area is named "Close modal" in English with no way to name
 * it otherwise. Here it is named in Spanish.
 */
import React, { useState } from 'react';
import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Button, Dialog, Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../theme/app_theme';
import { useColors } from '../theme/scheme';
import { radius, space } from '../theme/spacing';
import { FocusLayer } from './focus_layer';

/** The name of the dimmed area around a dialog or a list over the page. */
export function overlayLabel(dismissable: boolean): string {
  return dismissable ? 'Cerrar' : 'Fondo del aviso';
}

/** Windows narrower than this (in points) get the card with small margins. */
const NARROW_WINDOW = 320;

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
  // The toolkit's 26-point margins leave too little room for words on a very narrow window (a page
  // zoomed to 200 %), so there the card takes almost the whole width.
  const margin = useWindowDimensions().width < NARROW_WINDOW ? space.u4 : 26;
  const dismissable = props.dismissable ?? true;
  // Each opening is a dialog of its own: one opened again while the last is still fading out (a
  // member who answers and taps the same row at once) is drawn from the start, instead of the
  // toolkit's closing one taking it over half-way.
  const [opening, setOpening] = useState({ visible: props.visible, count: 0 });
  if (opening.visible !== props.visible) {
    setOpening({ visible: props.visible, count: props.visible ? opening.count + 1 : opening.count });
  }
  return (
    <Modal
      key={opening.count}
      visible={props.visible}
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      onDismiss={props.onDismiss}
      overlayAccessibilityLabel={overlayLabel(dismissable)}
      contentContainerStyle={[{ marginHorizontal: Math.max(left, right, margin) }, styles.card, props.style]}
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

/** One of a dialog's buttons: its text (also its name) and what it does. */
export type DialogButton = { text: string; onPress: () => void; testID: string };

/**
 * A dialog's buttons: the quiet one that leaves (when there is one) and the main one, side by side.
 * `end`: at the card's end, as the toolkit's dialog actions; `wide`: sharing the card's width.
 */
export function DialogButtons(props: { leave?: DialogButton; main: DialogButton; look: 'end' | 'wide' }) {
  const colors = useColors();
  const wide = props.look === 'wide';
  const button = (b: DialogButton, main: boolean) => {
    const text = main ? colors.onPrimary : colors.textSecondary;
    return (
      <Button
        key={main ? 'main' : 'leave'}
        mode={main ? 'contained' : 'text'}
        buttonColor={main ? colors.primaryFill : undefined}
        textColor={text}
        style={wide ? styles.wideButton : undefined}
        contentStyle={wide ? styles.wideContent : styles.endContent}
        labelStyle={wide ? AppTheme.body('lg', text, main ? '700' : '600') : undefined}
        onPress={b.onPress}
        accessibilityLabel={b.text}
        testID={b.testID}
      >
        {b.text}
      </Button>
    );
  };
  // The toolkit's actions row sets props on each of its children: the buttons themselves.
  const buttons = [props.leave === undefined ? null : button(props.leave, false), button(props.main, true)];
  return wide ? (
    <View style={styles.wide}>{buttons}</View>
  ) : (
    // With large text two buttons that no longer fit side by side go one above the other.
    <Dialog.Actions style={styles.end}>{buttons}</Dialog.Actions>
  );
}

const styles = StyleSheet.create({
  end: { flexWrap: 'wrap', justifyContent: 'flex-end', rowGap: space.u4 },
  endContent: { minHeight: 48, paddingHorizontal: 8 },
  wide: { flexDirection: 'row', alignSelf: 'stretch', marginTop: space.u12, gap: space.u6 },
  wideButton: { flex: 1, borderRadius: radius.md },
  wideContent: { minHeight: 48 },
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
