/**
 * A popup rising from the bottom of the screen over a dimmed backdrop, holding one picker under a bar
 * with "Cancelar" and "Aceptar". Both buttons, the backdrop, Escape and the system back button only
 * close it: what the picker shows is already chosen. It keeps the keyboard's focus while open.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { FocusLayer } from './focus_layer';
import { AppTheme, type Weight } from '../theme/app_theme';
import { makeStyles, useColors } from '../theme/scheme';
import { radius, space } from '../theme/spacing';

function PopupButton(props: { text: string; weight: Weight; onPress: () => void; testID: string }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.text}
      style={styles.popupButton}
      testID={props.testID}
    >
      <Text style={AppTheme.body('xl', colors.primary, props.weight)}>{props.text}</Text>
    </Pressable>
  );
}

export function BottomPopup({
  visible,
  onClose,
  name,
  closeLabel,
  testID,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  /** The dialog's name on the web build. */
  name: string;
  /** The backdrop's name, for screen readers (it closes the popup). */
  closeLabel: string;
  testID: string;
  /** The picker. */
  children: React.ReactNode;
}) {
  const styles = useStyles();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label={name}>
      <View style={styles.popupRoot}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          testID="popupBackdrop"
        />
        <FocusLayer open={visible} onEscape={onClose} style={styles.popup} testID={testID}>
          <View style={styles.popupBar}>
            <PopupButton text="Cancelar" weight="600" onPress={onClose} testID="popupCancelar" />
            <PopupButton text="Aceptar" weight="700" onPress={onClose} testID="popupAceptar" />
          </View>
          <View style={styles.popupBody}>{children}</View>
        </FocusLayer>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((colors, recordColors) => ({
  popupRoot: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: recordColors.backdrop },
  popup: {
    height: 270,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    overflow: 'hidden',
  },
  popupBar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: recordColors.line,
  },
  popupButton: { paddingHorizontal: space.u8, height: 48, justifyContent: 'center' },
  popupBody: { flex: 1, justifyContent: 'center' },
}));
