/**
 * Shared views for list areas and form fields: loading, empty and error states, each a component
 * (`<SinData message=... />`); the navigation they need comes from the screen they are placed in.
 */
import { MaterialCommunityIcons, MaterialIcons } from '../theme/icons';
import { useNavigation, useNavigationState } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { useLargeText } from './font_scale';
import { useAnuncio, vivo } from './anunciar';
import { makeStyles, useColors } from '../theme/scheme';
import { radius, space } from '../theme/spacing';

/** A spinning indicator in the primary colour, centred in the free height (weight 2); with
 * `onRetry` (the request has ended without anything to show), "Reintentar" under it asks again. */
export function LoadData({ onRetry }: { onRetry?: () => void } = {}) {
  const colors = useColors();
  const styles = useStyles();
  useAnuncio('Cargando');
  return (
    <View style={[styles.fill, { flex: 2 }]} testID="loadData" {...vivo}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Cargando" />
      {onRetry ? (
        <View style={styles.buttonGap}>
          <ReintentarButton onPress={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

/** A full-width flat button in the accent colour, with an optional icon before its text. */
export function AccentButton(props: {
  text: string;
  label: string;
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
  testID: string;
  onPress: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={props.onPress}
      style={styles.volver}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      {props.icon ? (
        <MaterialIcons
          name={props.icon}
          size={20}
          color={colors.buttonAccent}
          // A text that starts with a blank (" Volver") keeps its own gap.
          style={props.text.startsWith(' ') ? undefined : styles.iconGap}
          aria-hidden
        />
      ) : null}
      <Text style={[AppTheme.body('lg', colors.buttonAccent, '600')]}>{props.text}</Text>
    </Pressable>
  );
}

function VolverButton({ onPress }: { onPress: () => void }) {
  return (
    <AccentButton text=" Volver" label="Volver" icon="keyboard-return" testID="btnVolver" onPress={onPress} />
  );
}

/** " Volver", one step back, when the page's own stack can go back; otherwise nothing. */
function BtnSinData() {
  const navigation = useNavigation();
  // Only the page's own stack counts: a tab's first page has nothing to go back to, even when the
  // stacks around the shell do.
  const canGoBack = useNavigationState((state) => (state?.index ?? 0) > 0);
  if (!canGoBack) return <Text>{''}</Text>;
  return <VolverButton onPress={() => navigation.goBack()} />;
}

/** A large muted icon, the message read out as it appears, and a button below, centred in the free
 * height with the given weight. */
function MessageView(props: {
  icon: React.ReactNode;
  message: string;
  button: React.ReactNode;
  flex: number;
  testID: string;
}) {
  const colors = useColors();
  const styles = useStyles();
  useAnuncio(props.message);
  return (
    <View style={[styles.fill, { flex: props.flex }]} testID={props.testID}>
      {props.icon}
      <Text style={[AppTheme.body('lg', colors.textMuted), styles.message]} {...vivo}>
        {props.message}
      </Text>
      <View style={styles.buttonGap}>{props.button}</View>
    </View>
  );
}

/** `SinData` in a panel sharing its page with others (the home messages): a small icon, the message
 * and "Reintentar" side by side, one under the other only when they do not fit; what still does not
 * fit scrolls inside the panel, never over the others. */
function SinDataPanel({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  useAnuncio(message);
  // With large text they no longer fit side by side: one under the other, at full width.
  const large = useLargeText();
  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
      <View style={[styles.panelRow, large && styles.panelColumn]} testID="sinData">
        <MaterialCommunityIcons name="monitor-off" size={28} color={colors.iconMuted} aria-hidden />
        <Text
          style={[AppTheme.body('lg', colors.textMuted), large ? styles.message : styles.panelMessage]}
          {...vivo}
        >
          {message}
        </Text>
        {onRetry ? (
          <View style={large ? styles.panelButtonLarge : styles.panelButton}>
            <ReintentarButton onPress={onRetry} />
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/** "Reintentar": asks the page's request again. */
function ReintentarButton({ onPress }: { onPress: () => void }) {
  return <AccentButton text="Reintentar" label="Reintentar" testID="btnReintentar" onPress={onPress} />;
}

/**
 * A crossed-out screen, the message, "Reintentar" under it when the page can ask again (`onRetry`),
 * then `extra` (a button of the page's own), and " Volver" when there is a page to go back to
 * (weight 1).
 */
export function SinData({
  message,
  onRetry,
  extra,
  compact = false,
}: {
  message: string;
  onRetry?: () => void;
  extra?: React.ReactNode;
  /** In a panel of a page that has no page to go back to (the home messages; see SinDataPanel). */
  compact?: boolean;
}) {
  const styles = useStyles();
  const colors = useColors();
  if (compact) return <SinDataPanel message={message} onRetry={onRetry} />;
  return (
    <MessageView
      icon={<MaterialCommunityIcons name="monitor-off" size={72} color={colors.iconMuted} aria-hidden />}
      message={message}
      button={
        <>
          {onRetry ? <ReintentarButton onPress={onRetry} /> : null}
          {extra ? <View style={onRetry ? styles.buttonGap : undefined}>{extra}</View> : null}
          <View style={onRetry || extra ? styles.buttonGap : undefined}>
            <BtnSinData />
          </View>
        </>
      }
      flex={1}
      testID="sinData"
    />
  );
}

export function LoadDataField() {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.field} testID="loadDataField">
      <ActivityIndicator size="small" color={colors.primary} />
    </View>
  );
}

export function SinDataField() {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.field} testID="sinDataField">
      <TextInput
        editable={false}
        placeholder="Sin resultados"
        placeholderTextColor={colors.grey}
        style={styles.disabledInput}
        accessibilityLabel="Sin resultados"
      />
    </View>
  );
}

export function LoadWhiteDataField() {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.field} testID="loadWhiteDataField">
      <ActivityIndicator size="small" color={colors.onPrimary} />
    </View>
  );
}

export function SinWhiteDataField({ message }: { message: string }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.whiteFieldBox} testID="sinWhiteDataField">
      <View style={styles.whiteField}>
        <MaterialCommunityIcons name="bank" size={22} color={colors.grey} />
        <TextInput
          editable={false}
          placeholder={message}
          placeholderTextColor={colors.grey}
          style={[styles.whiteInput]}
          accessibilityLabel={message}
        />
      </View>
      <Text style={styles.helper}>{''}</Text>
    </View>
  );
}

/** The save step's waiting view: an indicator above "Cargando" (weight 2). */
export function MsjLoading() {
  const colors = useColors();
  const styles = useStyles();
  useAnuncio('Cargando');
  return (
    <View style={[styles.fill, { flex: 2 }]} testID="msjLoading" {...vivo}>
      <ActivityIndicator size="large" color={colors.primary} aria-hidden />
      <Text style={[AppTheme.body('lg', colors.textMuted), styles.message]}>Cargando</Text>
    </View>
  );
}

/** The save step's refusal: a warning sign, the message, `extra` (a button of the page's own) and
 * " Volver", always shown; `onVolver` starts a new booking. */
export function ErrorSave({
  message,
  onVolver,
  extra,
}: {
  message: string;
  onVolver: () => void;
  extra?: React.ReactNode;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <MessageView
      icon={<MaterialIcons name="warning-amber" size={72} color={colors.iconMuted} aria-hidden />}
      message={message}
      button={
        <>
          {extra}
          <View style={extra ? styles.buttonGap : undefined}>
            <VolverButton onPress={onVolver} />
          </View>
        </>
      }
      flex={2}
      testID="errorSave"
    />
  );
}

const useStyles = makeStyles((colors) => ({
  fill: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch', paddingHorizontal: space.u8 },
  message: { textAlign: 'center', marginTop: space.u6 },
  buttonGap: { marginTop: space.u12, alignSelf: 'stretch' },
  iconGap: { marginRight: space.u2 },
  panel: { flex: 1, alignSelf: 'stretch' },
  panelContent: { flexGrow: 1, justifyContent: 'center', paddingVertical: space.u4 },
  panelRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.u4,
    paddingHorizontal: space.u8,
  },
  panelMessage: { flexGrow: 1, flexShrink: 1, flexBasis: 150 },
  panelButton: { flexGrow: 1, flexBasis: 120 },
  panelColumn: { flexDirection: 'column' },
  panelButtonLarge: { alignSelf: 'stretch' },
  volver: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.buttonBackground,
    paddingVertical: space.u6,
    minHeight: 48,
    alignSelf: 'stretch',
  },
  field: { height: 56, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  disabledInput: {
    alignSelf: 'stretch',
    height: 48,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: radius.xs,
    paddingHorizontal: space.u6,
    color: colors.grey,
  },
  whiteFieldBox: { flexGrow: 1, alignSelf: 'stretch' },
  whiteField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.onPrimary,
    borderRadius: radius.md,
    paddingHorizontal: space.u6,
    height: 56,
  },
  whiteInput: { flex: 1, marginLeft: space.u4, color: colors.onPrimary, height: 48 },
  helper: { height: 16 },
}));
