/**
 * Shared views for list areas and form fields: loading, empty and error states, each a component
 * (`<SinData message=... />`); the navigation they need comes from the screen they are placed in.
 */
import { MaterialCommunityIcons, MaterialIcons } from '../theme/icons';
import { useNavigation, useNavigationState } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { useAnuncio, vivo } from './anunciar';
import { colors } from '../theme/colors';

/** A spinning indicator in the primary colour, centred in the free height (weight 2). */
export function LoadData() {
  useAnuncio('Cargando');
  return (
    <View style={[styles.fill, { flex: 2 }]} testID="loadData" {...vivo}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Cargando" />
    </View>
  );
}

/** A full-width flat button in the accent colour, with an optional icon before its text. */
function AccentButton(props: {
  text: string;
  label: string;
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      style={styles.volver}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      {props.icon ? (
        <MaterialIcons name={props.icon} size={20} color={colors.buttonAccent} aria-hidden />
      ) : null}
      <Text style={[AppTheme.body(15, colors.buttonAccent, '600')]}>{props.text}</Text>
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

/** "Reintentar": asks the page's request again. */
function ReintentarButton({ onPress }: { onPress: () => void }) {
  return <AccentButton text="Reintentar" label="Reintentar" testID="btnReintentar" onPress={onPress} />;
}

/**
 * A crossed-out screen, the message, "Reintentar" under it when the page can ask again (`onRetry`),
 * and " Volver" when there is a page to go back to (weight 1).
 */
export function SinData({ message, onRetry }: { message: string; onRetry?: () => void }) {
  useAnuncio(message);
  return (
    <View style={[styles.fill, { flex: 1 }]} testID="sinData">
      <MaterialCommunityIcons name="monitor-off" size={72} color={colors.iconMuted} aria-hidden />
      <Text style={[AppTheme.body(15, colors.textMuted), styles.message]} {...vivo}>
        {message}
      </Text>
      {onRetry ? (
        <View style={styles.buttonGap}>
          <ReintentarButton onPress={onRetry} />
        </View>
      ) : null}
      <View style={styles.buttonGap}>
        <BtnSinData />
      </View>
    </View>
  );
}

export function LoadDataField() {
  return (
    <View style={styles.field} testID="loadDataField">
      <ActivityIndicator size="small" color={colors.primary} />
    </View>
  );
}

export function SinDataField() {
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
  return (
    <View style={styles.field} testID="loadWhiteDataField">
      <ActivityIndicator size="small" color={colors.white} />
    </View>
  );
}

export function SinWhiteDataField({ message }: { message: string }) {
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
  useAnuncio('Cargando');
  return (
    <View style={[styles.fill, { flex: 2 }]} testID="msjLoading" {...vivo}>
      <ActivityIndicator size="large" color={colors.primary} aria-hidden />
      <Text style={[AppTheme.body(15, colors.textMuted), styles.message]}>Cargando</Text>
    </View>
  );
}

/** The save step's refusal: a warning sign, the message and " Volver", always shown; `onVolver`
 * starts a new booking. */
export function ErrorSave({ message, onVolver }: { message: string; onVolver: () => void }) {
  useAnuncio(message);
  return (
    <View style={[styles.fill, { flex: 2 }]} testID="errorSave">
      <MaterialIcons name="warning-amber" size={72} color={colors.iconMuted} aria-hidden />
      <Text style={[AppTheme.body(15, colors.textMuted), styles.message]} {...vivo}>
        {message}
      </Text>
      <View style={styles.buttonGap}>
        <VolverButton onPress={onVolver} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch', paddingHorizontal: 16 },
  message: { textAlign: 'center', marginTop: 12 },
  buttonGap: { marginTop: 24, alignSelf: 'stretch' },
  volver: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.buttonBackground,
    paddingVertical: 12,
    minHeight: 48,
    alignSelf: 'stretch',
  },
  field: { height: 56, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  disabledInput: {
    alignSelf: 'stretch',
    height: 48,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 4,
    paddingHorizontal: 12,
    color: colors.grey,
  },
  whiteFieldBox: { flexGrow: 1, alignSelf: 'stretch' },
  whiteField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 12,
    height: 56,
  },
  whiteInput: { flex: 1, marginLeft: 8, color: colors.white, height: 48 },
  helper: { height: 16 },
});
