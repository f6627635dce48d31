/**
 * The home page's own title bar: the greeting over the administration's name, and the menu that holds
 * the only way to sign out ("Desvincular").
 */
import { MaterialCommunityIcons, type CommunityIconName } from '../../../theme/icons';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Portal, Surface, Switch } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  activarBloqueo,
  BLOQUEO_TITULO,
  bloqueoActivo,
  SIN_SEGURIDAD,
  soporteBloqueo,
} from '../../../function/bloqueo';
import { FocusLayer } from '../../../function/focus_layer';
import {
  BAR_TEXT_MAX_SCALE,
  capFontScale,
  useLargeText,
  useNarrowWindow,
} from '../../../function/font_scale';
import { activarRecordatorios } from '../../../function/recordatorios';
import { platform, type DeviceAuthSupport } from '../../../platform';
import { backButton } from '../../../platform/back_button';
import { useSession } from '../../../services/local_storage';
import { AppTheme } from '../../../theme/app_theme';
import { makeStyles, useColors } from '../../../theme/scheme';
import { space } from '../../../theme/spacing';

/** The standard title bar height. */
export const HOME_HEADER_HEIGHT = 56;

/** Value of the menu's only entry. */
const DESVINCULAR = 0;

type Props = {
  /** Administration name, shown under the greeting. */
  nadm: string;
  /** Runs when "Desvincular" is chosen, at once and without asking. */
  onDesvincular: () => void;
};

type SwitchRowProps = {
  label: string;
  icon: CommunityIconName;
  on: boolean;
  busy: boolean;
  onToggle: () => void;
  testID: string;
  /** Greyed out and not pressable, with the note saying why. */
  disabled?: boolean;
  note?: string;
};

/** A menu row that is a switch as a whole, for touch and for screen readers. */
function SwitchRow({ label, icon, on, busy, onToggle, testID, disabled = false, note }: SwitchRowProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <>
      <Pressable
        onPress={onToggle}
        disabled={disabled}
        style={({ pressed }) => [styles.item, pressed && styles.pressed, disabled && styles.disabled]}
        accessibilityRole="switch"
        accessibilityState={{ checked: on, busy, disabled }}
        accessibilityLabel={label}
        accessibilityHint={note}
        testID={testID}
      >
        <MaterialCommunityIcons name={icon} size={20} color={colors.text} aria-hidden />
        <Text style={[AppTheme.body('lg', colors.text), styles.itemText, styles.switchText]}>{label}</Text>
        {/* Drawn only: the whole row is the switch. */}
        <View
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Switch value={on} disabled={disabled} color={colors.primary} testID={`${testID}Switch`} />
        </View>
      </Pressable>
      {note !== undefined && (
        <Text style={[AppTheme.body('sm', colors.textMuted), styles.note]} testID={`${testID}Nota`}>
          {note}
        </Text>
      )}
    </>
  );
}

/** The appointment reminders, off until the member turns them on (which asks for the notification
 * permission; refused leaves them off). Phones only. */
function RecordatoriosSwitch() {
  const on = useSession().recordatorios === 'si';
  const [busy, setBusy] = useState(false);
  const toggle = () => {
    if (busy) return;
    setBusy(true);
    void activarRecordatorios(!on).finally(() => setBusy(false));
  };
  return (
    <SwitchRow
      label="Recordatorios de citas"
      icon="bell-ring-outline"
      on={on}
      busy={busy}
      onToggle={toggle}
      testID="recordatorios"
    />
  );
}

/** The app lock, off until the member turns it on (which asks the phone's own check once). A phone
 * with nothing to check with cannot turn it on, and the row says why. Phones only. */
function BloqueoSwitch() {
  const on = bloqueoActivo(useSession());
  const [busy, setBusy] = useState(false);
  const [soporte, setSoporte] = useState<DeviceAuthSupport | null>(null);
  useEffect(() => {
    let shown = true;
    void soporteBloqueo().then((s) => shown && setSoporte(s));
    return () => {
      shown = false;
    };
  }, []);
  const toggle = () => {
    if (busy) return;
    setBusy(true);
    void activarBloqueo(!on).finally(() => setBusy(false));
  };
  // A lock that is on can always be turned off, even on a phone whose own lock was removed since.
  const disabled = !on && soporte !== 'ready';
  return (
    <SwitchRow
      label={BLOQUEO_TITULO}
      icon="fingerprint"
      on={on}
      busy={busy}
      onToggle={toggle}
      testID="bloqueo"
      disabled={disabled}
      note={!on && soporte === 'none' ? SIN_SEGURIDAD : undefined}
    />
  );
}

/**
 * The pop-up menu, drawn above everything at the bar's right end. (A small one of our own: the
 * toolkit's anchored menu dismisses itself on the web when it opens at the window's right edge.)
 * Tapping outside it or the back button closes it.
 */
function PopupMenu({
  top,
  onClose,
  onChoose,
}: {
  top: number;
  onClose: () => void;
  onChoose: (value: number) => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  useEffect(() => {
    const sub = backButton.addListener(() => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [onClose]);
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill} testID="homeMenuPopup">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Cerrar menú"
        />
        <Surface style={[styles.menu, { top }]} elevation={3}>
          <FocusLayer open onEscape={onClose} start="first" role="menu">
            {platform.reminders.available && <RecordatoriosSwitch />}
            {platform.deviceAuth.available && <BloqueoSwitch />}
            <Pressable
              onPress={() => onChoose(DESVINCULAR)}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              accessibilityRole="menuitem"
              testID="desvincular"
            >
              <MaterialCommunityIcons name="link-variant-off" size={20} color={colors.text} aria-hidden />
              <Text style={[AppTheme.body('lg', colors.text), styles.itemText]}>Desvincular</Text>
            </Pressable>
          </FocusLayer>
        </Surface>
      </View>
    </Portal>
  );
}

export function HomeHeader({ nadm, onDesvincular }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const [menuOpen, setMenuOpen] = useState(false);
  const insets = useSafeAreaInsets();

  const close = useCallback(() => setMenuOpen(false), []);
  // With large text the administration's name may take two lines; in a window too narrow for the
  // greeting between two equal sides (a browser zoomed in), the title takes the left side's room.
  const large = useLargeText();
  const narrow = useNarrowWindow();
  const choose = (value: number) => {
    setMenuOpen(false);
    if (value === DESVINCULAR) onDesvincular();
  };

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="HomeHeader">
      <View style={[styles.row, large && styles.rowLarge]}>
        <View style={[styles.side, narrow && styles.sideNarrow]} />
        <View style={styles.title}>
          {/* A title bar: its texts grow with the font scale as far as the platforms' bars do. */}
          <Text
            style={AppTheme.headline('3xl', colors.onPrimary)}
            numberOfLines={1}
            accessibilityRole="header"
            {...capFontScale(BAR_TEXT_MAX_SCALE)}
          >
            Bienvenido
          </Text>
          <Text
            style={[AppTheme.body('sm', colors.onPrimary), styles.nadm]}
            numberOfLines={large ? 2 : 1}
            {...capFontScale(BAR_TEXT_MAX_SCALE)}
            testID="homeNadm"
          >
            {nadm}
          </Text>
        </View>
        <View style={[styles.side, narrow && styles.menuSideNarrow]}>
          <IconButton
            icon="dots-vertical"
            iconColor={colors.onPrimary}
            size={24}
            style={styles.menuButton}
            onPress={() => setMenuOpen(true)}
            accessibilityLabel="Abrir menú"
            testID="homeMenu"
          />
        </View>
      </View>
      {menuOpen && <PopupMenu top={insets.top + 8} onClose={close} onChoose={choose} />}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  bar: { backgroundColor: colors.primaryFill },
  row: { height: HOME_HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  rowLarge: { height: undefined, minHeight: HOME_HEADER_HEIGHT },
  side: { width: 56, alignItems: 'center', justifyContent: 'center' },
  sideNarrow: { width: space.u4 },
  menuSideNarrow: { width: 48 },
  nadm: { textAlign: 'center' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  menuButton: { width: 48, height: 48, margin: 0 },
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 180,
    borderRadius: 6,
    backgroundColor: colors.surfaceRaised,
    paddingVertical: space.u3,
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.u8, height: 48 },
  pressed: { backgroundColor: colors.pressedOverlay },
  itemText: { marginLeft: space.u6 },
  switchText: { flex: 1, marginRight: space.u6 },
  disabled: { opacity: 0.5 },
  note: { paddingHorizontal: space.u8, paddingBottom: space.u4, maxWidth: 300 },
}));
