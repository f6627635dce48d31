/**
 * Member verification: the member chooses their regional administration, types their member number
 * (and the code when the server asks for it) and signs this phone in. On success the member is stored
 * and a new root page opens above this one, which then shows the shell.
 */
import { StackActions } from '@react-navigation/native';
import React, { useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { Button, HelperText, Snackbar, TextInput, type MD3Theme } from 'react-native-paper';

import { useNarrowWindow } from '../../function/font_scale';
import { LoadWhiteDataField, SinWhiteDataField } from '../../function/views';
import { useDispositivo } from '../../services/dispositivo';
import { NavigationService } from '../../services/navigation_service';
import { AppTheme } from '../../theme/app_theme';
import { makeStyles, makeThemed, useColors } from '../../theme/scheme';
import { radius, space } from '../../theme/spacing';
import { paperThemes } from '../../theme/paper_theme';
import { WarningWidgetValueNotifier } from '../warning_connection/warning_widget_value_notifier';
import { AdministracionDropdown } from './administracion_dropdown';
import { answerOf } from '../../function/request_policy';
import { useAdministraciones, useIngresar } from './login_request';

export const MESSAGE_MS = 3000;
export const MATRICULA_MAX = 13;
export const CONNECTION_MESSAGE = 'Problemas de conexión, vuelva a intentar';

type Message = { text: string; color: string; n: number };

/** The fields draw light on the card's deep teal, which the dark look keeps too. */
const useFieldTheme = makeThemed((colors): MD3Theme => ({
  ...paperThemes.light,
  colors: {
    ...paperThemes.light.colors,
    primary: colors.onPrimary,
    onSurfaceVariant: colors.onPrimaryDim,
    onSurface: colors.onPrimary,
    outline: colors.onPrimaryOutline,
    background: 'transparent',
  },
}));

/** A light-on-dark outlined field of the card, with its icon on the left; no suggestions and no
 * autocorrection. */
function CampoClaro({
  label,
  icon,
  ...props
}: { label: string; icon: string } & Omit<
  React.ComponentProps<typeof TextInput>,
  'label' | 'left' | 'mode' | 'theme'
>) {
  const colors = useColors();
  const styles = useStyles();
  const fieldTheme = useFieldTheme();
  return (
    <TextInput
      mode="outlined"
      label={label}
      autoCorrect={false}
      autoComplete="off"
      spellCheck={false}
      // The field's label names it; its icon is decoration (a tap on it only focuses the field).
      accessibilityLabel={label}
      // No Tab stop either (the browser build): Tab goes to the field itself.
      left={
        <TextInput.Icon icon={icon} color={colors.onPrimary} aria-hidden focusable={false} tabIndex={-1} />
      }
      theme={fieldTheme}
      textColor={colors.onPrimary}
      outlineStyle={styles.outline}
      style={styles.input}
      {...props}
    />
  );
}

export function VerificaPage() {
  const colors = useColors();
  const styles = useStyles();
  const [matricula, setMatricula] = useState('');
  const [codigo, setCodigo] = useState('');
  const [showCodigo, setShowCodigo] = useState(false);
  const [lugar, setLugar] = useState('1');
  const [message, setMessage] = useState<Message | null>(null);

  // Set-up: the administrations, then device, app and push information, none waiting for the others.
  const asked = answerOf(useAdministraciones());
  // Nothing to choose from (waiting, or an empty list): the loading field stays.
  const admins = asked === undefined || asked.kind === 'empty' ? null : asked;
  const { dispositivo, versionName } = useDispositivo();
  const ingresar = useIngresar(admins);

  // A window too narrow for the card's usual margins (a browser zoomed in): thinner ones.
  const narrow = useNarrowWindow();

  const show = (text: string, color: string) => setMessage((m) => ({ text, color, n: (m?.n ?? 0) + 1 }));

  const procesoLogin = async () => {
    const result = await ingresar({
      lugar,
      matricula,
      codigo: showCodigo ? codigo : '',
      dispositivo: dispositivo.current,
    });
    if (result === null) return; // a verification is already under way, or the page has gone
    switch (result.kind) {
      case 'verificado':
        NavigationService.appKey.dispatch(StackActions.push('/root'));
        break;
      case 'codigo':
        show(result.mensaje, colors.noticeStrong);
        setShowCodigo(true);
        break;
      case 'rechazado':
        show(result.mensaje, colors.alert);
        break;
      case 'fallo':
        show(CONNECTION_MESSAGE, colors.alert);
        break;
    }
  };

  const selector = () => {
    if (admins === null) return <LoadWhiteDataField />;
    if (admins.kind !== 'list') return <SinWhiteDataField message={admins.text} />;
    return (
      <AdministracionDropdown
        items={admins.items.map((a) => ({ value: a.id, label: a.nombre }))}
        value={lugar}
        onChange={setLugar}
      />
    );
  };

  return (
    <View style={styles.page} testID="VerificaPage">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.column, narrow && styles.columnNarrow]}>
          <WarningWidgetValueNotifier />
          <Image
            source={require('../../../assets/logo_letras_blanco.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="KELVO"
          />
          <View style={[styles.card, narrow && styles.cardNarrow]} testID="verificaCard">
            {selector()}
            <View style={styles.gap}>
              <CampoClaro
                label="Matrícula"
                icon="card-account-details-outline"
                value={matricula}
                onChangeText={(t) => setMatricula(t.slice(0, MATRICULA_MAX))}
                maxLength={MATRICULA_MAX}
                autoCapitalize="none"
                // Enter (the keyboard's "go") signs in as the button does.
                returnKeyType="go"
                onSubmitEditing={() => void procesoLogin()}
                testID="matricula"
              />
              <View style={styles.helperRow}>
                <HelperText type="info" style={styles.helper} testID="matriculaHelper">
                  Ejm 19790806MCJ, sin espacios ni guiones
                </HelperText>
                <Text style={styles.counter} testID="matriculaCounter">
                  {`${matricula.length}/${MATRICULA_MAX}`}
                </Text>
              </View>
            </View>
            {showCodigo ? (
              <View style={styles.codigo}>
                <CampoClaro
                  label="Código"
                  icon="key-variant"
                  value={codigo}
                  onChangeText={(t) => setCodigo(t.replace(/[^0-9]/g, ''))}
                  keyboardType="number-pad"
                  inputMode="numeric"
                  returnKeyType="go"
                  onSubmitEditing={() => void procesoLogin()}
                  testID="codigo"
                />
              </View>
            ) : null}
            <Button
              mode="contained"
              buttonColor={colors.primaryFill}
              textColor={colors.onPrimary}
              labelStyle={AppTheme.body('xl', colors.onPrimary, '700')}
              contentStyle={styles.buttonContent}
              style={styles.button}
              onPress={() => void procesoLogin()}
              testID="ingresar"
            >
              Ingresar
            </Button>
          </View>
          {versionName !== '' ? (
            <Text style={[AppTheme.body('xs', colors.onPrimary), styles.version]} testID="version">
              {`Versión ${versionName}`}
            </Text>
          ) : null}
        </View>
      </ScrollView>
      <Snackbar
        key={message?.n ?? 0}
        visible={message !== null}
        onDismiss={() => setMessage(null)}
        duration={MESSAGE_MS}
        style={{ backgroundColor: message?.color ?? colors.alert }}
        testID="verificaMessage"
      >
        {/* Dark text: white on the amber or the red would be too faint to read. */}
        <Text style={[AppTheme.body('md', colors.onAlert), styles.justified]} accessibilityRole="alert">
          {message?.text ?? ''}
        </Text>
      </Snackbar>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.primaryDeep },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  column: {
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    paddingHorizontal: space.u10,
    paddingVertical: space.u12,
  },
  columnNarrow: { paddingHorizontal: space.u4 },
  logo: { width: '100%', height: 120, marginTop: space.u8, marginBottom: space.u12 },
  card: {
    padding: space.u10,
    borderRadius: radius.xl,
    backgroundColor: colors.onPrimaryFrost,
    borderWidth: 1,
    borderColor: colors.onPrimaryFrostBorder,
  },
  cardNarrow: { padding: space.u6 },
  gap: { marginTop: space.u8 },
  codigo: { marginTop: space.u4 },
  // The label sits on the outline over the card, so its patch takes the card's colour as it looks
  // over the page background; the field's own fill stays translucent.
  input: { backgroundColor: colors.frostOnDeep },
  outline: { borderRadius: radius.md, backgroundColor: colors.buttonBackground },
  helperRow: { flexDirection: 'row', alignItems: 'center' },
  helper: { flex: 1, color: colors.onPrimaryHelper, paddingHorizontal: space.u2 },
  counter: { ...AppTheme.body('xs', colors.onPrimaryHelper), paddingRight: space.u2 },
  button: { marginTop: space.u10, borderRadius: radius.md, alignSelf: 'stretch' },
  buttonContent: { height: 50 },
  version: { textAlign: 'center', marginTop: space.u10 },
  justified: { textAlign: 'justify' },
}));
