/**
 * Member verification: the member chooses their regional administration, types their member number
 * (and the code when the server asks for it) and signs this phone in. On success the member is stored
 * and a new root page opens above this one, which then shows the shell.
 */
import { StackActions } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, Snackbar, TextInput, type MD3Theme } from 'react-native-paper';

import { loadWhiteDataField, sinWhiteDataField } from '../../function/views';
import {
  backoffDelay,
  isAborted,
  isConnectionFailure,
  retryOnConnectionFailure,
} from '../../function/request_policy';
import { platform } from '../../platform';
import {
  nationalAddress,
  parseJson,
  parseObjectList,
  postJson,
  regionalAddress,
  RequestFailure,
} from '../../services/backend';
import { sharedPrefs } from '../../services/local_storage';
import { debugLog } from '../../services/log';
import { NavigationService } from '../../services/navigation_service';
import { PushNotificationService } from '../../services/push_notification_service';
import { AppTheme } from '../../theme/app_theme';
import { colors } from '../../theme/colors';
import { paperTheme } from '../../theme/paper_theme';
import { WarningWidgetValueNotifier } from '../warning_connection/warning_widget_value_notifier';
import { AdministracionDropdown } from './administracion_dropdown';

type Json = Record<string, unknown>;

export const AMBER = '#FF8F00';
export const RED = '#F44336';
export const MESSAGE_MS = 3000;
export const MATRICULA_MAX = 13;
export const CONNECTION_MESSAGE = 'Problemas de conexión, vuelva a intentar';

/** Stand-in replies after a status other than 200. */
export const ADMINS_FALLBACK = '[{"mensaje":"Problemas de conexion"}]';
export const VERIFICA_FALLBACK = '[{"mensaje":"Problemas de conexion", "existe": 2}]';

/** Region of the chosen administration: the last one whose id matches, "lp" when none does. */
export function regionFor(admins: Json[], lugar: string): string {
  let abrev = 'lp';
  for (const a of admins) if (String(a.id) === lugar) abrev = String(a.abrev);
  return abrev;
}

export type Dispositivo = {
  identifier: string;
  deviceName: string;
  plataform: string;
  manufacture: string;
  versionName: string;
  versionCode: string;
  token: string;
};

/** The "/verifica" body: every value a text, keys in this order. */
export function verificaBody(lugar: string, matricula: string, codigo: string, d: Dispositivo): Json {
  return {
    lugar,
    matricula,
    identifier: d.identifier,
    deviceName: d.deviceName,
    manufacture: d.manufacture,
    plataform: 'Android',
    versionName: d.versionName,
    versionCode: d.versionCode,
    token: d.token,
    codigo,
  };
}

/** Loads the administrations, repeating after connection failures with a growing pause. */
export async function _loadAdmins(signal: AbortSignal): Promise<Json[]> {
  return retryOnConnectionFailure(
    async (s) => {
      const reply = await postJson(nationalAddress('/admins'), { tipo: 'user' }, { signal: s });
      if (reply.status === 200) {
        debugLog(reply.text);
        return parseObjectList(reply.text);
      }
      debugLog('Failed to load post');
      return parseObjectList(ADMINS_FALLBACK);
    },
    signal,
    backoffDelay,
  );
}

/** Sends one verification and returns the reply's first object. Connection failures propagate. */
export async function getVerifica(admins: Json[], body: Json, signal: AbortSignal): Promise<Json> {
  const url = regionalAddress(regionFor(admins, String(body.lugar)), '/verifica');
  let text: string;
  try {
    const reply = await postJson(url, body, { signal });
    if (reply.status === 200) {
      debugLog(reply.text);
      text = reply.text;
    } else {
      debugLog('Failed to load post');
      text = VERIFICA_FALLBACK;
    }
  } catch (e) {
    if (isConnectionFailure(e)) debugLog('excepcion');
    throw e;
  }
  const value = parseJson(text);
  if (!Array.isArray(value) || value.length === 0) {
    throw new RequestFailure('decode', 'verification reply is not a non-empty list');
  }
  const first: unknown = value[0];
  if (first === null || typeof first !== 'object' || Array.isArray(first)) {
    throw new RequestFailure('decode', 'verification reply does not start with an object');
  }
  return first as Json;
}

const MEMBER_TEXTS = ['matricula', 'paterno', 'materno', 'nombre', 'empresa', 'adm'] as const;

/** Whether an `existe` 1 reply holds every value of the member, each of its type (an integer `id`,
 * texts for the rest, and texts for the chosen administration's `abrev` and `nombre`). When it does
 * not, nothing at all is stored. */
export function miembroValido(reply: Json, admins: Json[], lugar: string): boolean {
  if (typeof reply.id !== 'number' || !Number.isInteger(reply.id)) return false;
  if (!MEMBER_TEXTS.every((k) => typeof reply[k] === 'string')) return false;
  return admins
    .filter((a) => String(a.id) === lugar)
    .every((a) => typeof a.abrev === 'string' && typeof a.nombre === 'string');
}

/** Stores the verified member, in this order. Call only with a reply `miembroValido` accepted. */
export function setAfiliado(reply: Json, admins: Json[], lugar: string, codigo: string): void {
  sharedPrefs.valor = reply.id as number;
  sharedPrefs.matricula = reply.matricula as string;
  sharedPrefs.paterno = reply.paterno as string;
  sharedPrefs.materno = reply.materno as string;
  sharedPrefs.nombre = reply.nombre as string;
  sharedPrefs.empresa = reply.empresa as string;
  sharedPrefs.adm = reply.adm as string;
  sharedPrefs.lugar = lugar;
  sharedPrefs.codigo = codigo;
  for (const a of admins) {
    if (String(a.id) !== lugar) continue;
    sharedPrefs.setString('abrv', a.abrev as string);
    sharedPrefs.setString('nadm', a.nombre as string);
    sharedPrefs.setString('iadm', lugar);
  }
}

/** The frosted card (12 % white) as it shows over the dark teal page. */
const CARD_ON_PAGE = '#1F4D48';

type Message = { text: string; color: string; n: number };

const fieldTheme: MD3Theme = {
  ...paperTheme,
  colors: {
    ...paperTheme.colors,
    primary: colors.white,
    onSurfaceVariant: 'rgba(255,255,255,0.85)',
    onSurface: colors.white,
    outline: 'rgba(255,255,255,0.6)',
    background: 'transparent',
  },
};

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
  return (
    <TextInput
      mode="outlined"
      label={label}
      autoCorrect={false}
      autoComplete="off"
      spellCheck={false}
      left={<TextInput.Icon icon={icon} color={colors.white} />}
      theme={fieldTheme}
      textColor={colors.white}
      outlineStyle={styles.outline}
      style={styles.input}
      {...props}
    />
  );
}

export function VerificaPage() {
  const [matricula, setMatricula] = useState('');
  const [codigo, setCodigo] = useState('');
  const [showCodigo, setShowCodigo] = useState(false);
  const [lugar, setLugar] = useState('1');
  const [versionName, setVersionName] = useState('');
  const [admins, setAdmins] = useState<Json[]>([]);
  const [message, setMessage] = useState<Message | null>(null);

  // Read by each press; filled in by the set-up without redrawing.
  const dispositivo = useRef<Dispositivo>({
    identifier: '',
    deviceName: '',
    plataform: '',
    manufacture: '',
    versionName: '',
    versionCode: '',
    token: '',
  });
  const controller = useRef(new AbortController());

  // Set-up: four steps started one after another, none waiting for the others.
  useEffect(() => {
    const page = new AbortController();
    controller.current = page;
    const shown = () => !page.signal.aborted;

    _loadAdmins(page.signal).then(
      (list) => {
        if (shown()) setAdmins(list);
      },
      (e: unknown) => {
        if (!isAborted(e)) debugLog('administrations not loaded', e);
      },
    );

    platform.device.deviceInfo().then(
      (info) => {
        Object.assign(dispositivo.current, {
          identifier: info.identifier,
          deviceName: info.model,
          manufacture: info.manufacturer,
          plataform: 'Android',
        });
      },
      (e: unknown) => debugLog('device information unavailable', e),
    );

    platform.device.appInfo().then(
      (info) => {
        if (!shown()) return;
        dispositivo.current.versionName = info.versionName;
        dispositivo.current.versionCode = info.versionCode;
        setVersionName(info.versionName);
      },
      (e: unknown) => debugLog('app information unavailable', e),
    );

    PushNotificationService.initializeApp().then(
      () => {
        dispositivo.current.token = PushNotificationService.token;
      },
      (e: unknown) => debugLog('push service not started', e),
    );

    return () => page.abort();
  }, []);

  const show = (text: string, color: string) => setMessage((m) => ({ text, color, n: (m?.n ?? 0) + 1 }));

  const procesoLogin = async () => {
    const signal = controller.current.signal;
    const body = verificaBody(lugar, matricula, showCodigo ? codigo : '', dispositivo.current);
    let reply: Json;
    try {
      reply = await getVerifica(admins, body, signal);
    } catch (e) {
      if (signal.aborted || isAborted(e)) return;
      debugLog('verification failed', e);
      show(CONNECTION_MESSAGE, RED);
      return;
    }
    if (signal.aborted) return;
    const mensaje = typeof reply.mensaje === 'string' ? reply.mensaje : String(reply.mensaje ?? '');
    if (reply.existe === 1) {
      if (!miembroValido(reply, admins, lugar)) {
        debugLog('verification reply incomplete; nothing stored');
        show(CONNECTION_MESSAGE, RED);
        return;
      }
      setAfiliado(reply, admins, lugar, String(body.codigo));
      NavigationService.appKey.dispatch(StackActions.push('/root'));
    } else if (reply.existe === 2) {
      show(mensaje, AMBER);
      setShowCodigo(true);
    } else {
      show(mensaje, RED);
    }
  };

  const selector = () => {
    if (admins.length === 0) return loadWhiteDataField();
    if (admins[0].mensaje !== 'OK') return sinWhiteDataField(String(admins[0].mensaje));
    return (
      <AdministracionDropdown
        items={admins.map((a) => ({ value: String(a.id), label: String(a.nombre) }))}
        value={lugar}
        onChange={setLugar}
      />
    );
  };

  return (
    <View style={styles.page} testID="VerificaPage">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <WarningWidgetValueNotifier />
          <Image
            source={require('../../../assets/logo_letras_blanco.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="KELVO"
          />
          <View style={styles.card} testID="verificaCard">
            {selector()}
            <View style={styles.gap}>
              <CampoClaro
                label="Matrícula"
                icon="card-account-details-outline"
                value={matricula}
                onChangeText={(t) => setMatricula(t.slice(0, MATRICULA_MAX))}
                maxLength={MATRICULA_MAX}
                autoCapitalize="none"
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
                  testID="codigo"
                />
              </View>
            ) : null}
            <Button
              mode="contained"
              buttonColor={colors.primary}
              textColor={colors.white}
              labelStyle={AppTheme.body(16, colors.white, '700')}
              contentStyle={styles.buttonContent}
              style={styles.button}
              onPress={() => void procesoLogin()}
              testID="ingresar"
            >
              Ingresar
            </Button>
          </View>
          {versionName !== '' ? (
            <Text style={[AppTheme.body(12, colors.white), styles.version]} testID="version">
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
        style={{ backgroundColor: message?.color ?? RED }}
        testID="verificaMessage"
      >
        <Text style={[AppTheme.body(14, colors.white), styles.justified]}>{message?.text ?? ''}</Text>
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkTeal },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', paddingHorizontal: 20, paddingVertical: 24 },
  logo: { width: '100%', height: 120, marginTop: 16, marginBottom: 24 },
  card: {
    padding: 20,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.25)',
  },
  gap: { marginTop: 16 },
  codigo: { marginTop: 8 },
  // The label sits on the outline over the card, so its patch takes the card's colour as it looks
  // over the page background; the field's own fill stays translucent.
  input: { backgroundColor: CARD_ON_PAGE },
  outline: { borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.1)' },
  helperRow: { flexDirection: 'row', alignItems: 'center' },
  helper: { flex: 1, color: 'rgba(255,255,255,0.8)', paddingHorizontal: 4 },
  counter: { ...AppTheme.body(12, 'rgba(255,255,255,0.8)'), paddingRight: 4 },
  button: { marginTop: 20, borderRadius: 12, alignSelf: 'stretch' },
  buttonContent: { height: 50 },
  version: { textAlign: 'center', marginTop: 20 },
  justified: { textAlign: 'justify' },
});
