/**
 * The family's upcoming tickets: every member of the family group, each asked for their tickets from
 * now until 90 days ahead (at most four requests at a time), in one list in date and time order. A
 * member whose request fails has a line of their own with "Reintentar"; the others still show. While
 * the server cannot be reached, the tickets kept from the last reading are shown instead.
 */
import { MaterialCommunityIcons } from '../../theme/icons';
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { vivo } from '../../function/anunciar';
import { leerDia, leerHora } from '../../function/dia_hora';
import { PermisoNote } from '../../function/permiso_note';
import { lectorDePermisos } from '../../function/permisos';
import { SIN_DATOS_GUARDADOS, SinConexion } from '../../function/sin_conexion';
import { wordEnd } from '../../function/word_end';
import { upperString } from '../../function/upper_string';
import { LoadData, SinData } from '../../function/views';
import type { FichaProxima } from '../../models/inicio';
import { useSession } from '../../services/local_storage';
import { listOrNotice } from '../../models/replies';
import { debugLog } from '../../platform/log';
import { AppTheme } from '../../theme/app_theme';
import { makeStyles, useColors } from '../../theme/scheme';
import { WarningWidgetValueNotifier } from '../warning_connection/warning_widget_value_notifier';
import { DetalleDialog, type Detalle } from './home/home_fichas';
import { guardarCitasFamilia, miembrosDe, useCitasFamilia, useFamilia, type Miembro } from './inicio_request';

export const SIN_CITAS = 'No hay citas próximas en la familia.';
export const FALLO_FAMILIA = 'No se pudo cargar el grupo familiar.';

/** The line of a member whose tickets could not be read. */
export function falloDe(nombre: string): string {
  return `No se pudo cargar las citas de ${nombre}`;
}

/** One ticket of the list; `id`, its member's. */
type Fila = { id: string; nombre: string; ficha: FichaProxima };

/** The rows in date and time order (a ticket whose time cannot be read at the start of its day);
 * a row whose day cannot be a day is left out, and named in the debug log. */
export function ordenarFilas(filas: Fila[]): Fila[] {
  const conDia: { fila: Fila; i: number; k: number }[] = [];
  filas.forEach((fila, i) => {
    const dia = leerDia(fila.ficha.fecha);
    if (dia === null) {
      debugLog(
        'family ticket left out: its day cannot be read',
        fila.nombre,
        fila.ficha.fecha,
        fila.ficha.hora,
      );
      return;
    }
    const hora = leerHora(fila.ficha.hora);
    conDia.push({ fila, i, k: dia.orden * 10000 + (hora === null ? 0 : hora.h * 60 + hora.m) });
  });
  return conDia.sort((a, b) => a.k - b.k || a.i - b.i).map((x) => x.fila);
}

function FilaCita({
  fila,
  index,
  licencia,
  onPress,
}: {
  fila: Fila;
  index: number;
  licencia: string | null;
  onPress: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const { ficha } = fila;
  const especialidad = upperString(ficha.especialidad);
  const centro = upperString(ficha.filial);
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={`Ver detalle de la cita de ${fila.nombre}: ${especialidad}, ${ficha.fecha} ${ficha.hora}, ${centro}${licencia ? `. ${licencia}` : ''}`}
      testID={`citaFamilia-${index}`}
    >
      <Text style={AppTheme.body('md', colors.primaryDark, '700')}>{wordEnd(fila.nombre)}</Text>
      <Text style={AppTheme.body('md', colors.text, '600')}>{wordEnd(especialidad)}</Text>
      <View style={styles.when}>
        <MaterialCommunityIcons name="clock-outline" size={14} color={colors.primary} aria-hidden />
        <Text style={AppTheme.body('sm', colors.primary, '600')}>
          {wordEnd(`${ficha.fecha} ${ficha.hora}`)}
        </Text>
      </View>
      <View style={styles.when}>
        <MaterialCommunityIcons name="map-marker" size={14} color={colors.textSecondary} aria-hidden />
        <Text style={[AppTheme.body('sm', colors.textSecondary), styles.centro]}>{centro}</Text>
      </View>
      {licencia ? <PermisoNote texto={licencia} /> : null}
    </Pressable>
  );
}

function Fallo({ nombre, onRetry }: { nombre: string; onRetry: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.fallo} testID="falloMiembro" {...vivo}>
      <Text style={[AppTheme.body('sm', colors.errorText), styles.falloText]}>{falloDe(nombre)}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={`Reintentar las citas de ${nombre}`}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={AppTheme.body('sm', colors.primaryDark, '700')}>Reintentar</Text>
      </Pressable>
    </View>
  );
}

function Lista(props: { filas: Fila[]; arriba?: React.ReactNode; abajo?: React.ReactNode }) {
  const styles = useStyles();
  const [detalle, setDetalle] = useState<Detalle | null>(null);
  // The leaves kept with the tickets booked here, read once per drawing of the list (not per row).
  const licenciaDeCita = lectorDePermisos();
  return (
    <>
      <FlatList
        data={props.filas}
        keyExtractor={(_f, i) => String(i)}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<>{props.arriba}</>}
        ListFooterComponent={<>{props.abajo}</>}
        extraData={licenciaDeCita}
        renderItem={({ item, index }) => {
          const licencia = licenciaDeCita(item.id, item.ficha);
          return (
            <FilaCita
              fila={item}
              index={index}
              licencia={licencia}
              onPress={() => setDetalle({ ficha: item.ficha, asegurado: item.nombre, licencia })}
            />
          );
        }}
      />
      <DetalleDialog detalle={detalle} onClose={() => setDetalle(null)} />
    </>
  );
}

function Miembros({ miembros, abrv }: { miembros: Miembro[]; abrv: string }) {
  const { outcomes: estados, retry } = useCitasFamilia(miembros, abrv);

  const settled = miembros.every((m) => {
    const s = estados.get(m.id);
    return s !== undefined && s.status !== 'waiting';
  });
  // What the server gave is kept, once every member has been heard from.
  useEffect(() => {
    if (!settled) return;
    const read = new Map<string, FichaProxima[]>();
    for (const m of miembros) {
      const s = estados.get(m.id);
      if (s?.status === 'done') read.set(m.id, s.value);
    }
    guardarCitasFamilia(miembros, read);
  }, [settled, miembros, estados]);

  const filas: Fila[] = [];
  const fallos: Miembro[] = [];
  for (const m of miembros) {
    const s = estados.get(m.id);
    if (s?.status === 'failed') fallos.push(m);
    if (s?.status !== 'done') continue;
    const reply = listOrNotice(s.value);
    if (reply.kind === 'list')
      for (const ficha of reply.items) filas.push({ id: m.id, nombre: m.nombre, ficha });
  }
  const ordenadas = ordenarFilas(filas);

  let body: React.ReactNode;
  if (ordenadas.length === 0 && fallos.length === 0) {
    body = settled ? <SinData message={SIN_CITAS} /> : <LoadData />;
  } else {
    body = (
      <Lista
        filas={ordenadas}
        arriba={fallos.map((m) => (
          <Fallo key={m.id} nombre={m.nombre} onRetry={() => retry(m.id)} />
        ))}
        abajo={settled ? null : <LoadData />}
      />
    );
  }
  return body;
}

export function FamiliaCitasPage() {
  const styles = useStyles();
  const { valor, abrv } = useSession('asOpened');
  const state = useFamilia(valor, abrv);
  const { guardadas } = state;
  const miembros = useMemo(() => (state.status === 'done' ? miembrosDe(state.value) : []), [state]);

  let body: React.ReactNode;
  if (state.status === 'waiting') {
    if (guardadas !== null) {
      body = (
        <Lista
          filas={ordenarFilas(
            guardadas.datos.flatMap((m) => m.citas.map((ficha) => ({ id: m.id, nombre: m.nombre, ficha }))),
          )}
          arriba={<SinConexion leido={guardadas.leido} onRetry={state.retry} />}
        />
      );
    } else if (state.sinConexion) {
      // Still asking, every few seconds, and again at once when the connection is back.
      body = <SinData message={SIN_DATOS_GUARDADOS} onRetry={state.retry} />;
    } else {
      body = <LoadData />;
    }
  } else if (state.status === 'failed') {
    body = <SinData message={FALLO_FAMILIA} onRetry={state.retry} />;
  } else {
    const reply = listOrNotice(state.value);
    body =
      reply.kind === 'notice' ? (
        <SinData message={reply.text} />
      ) : miembros.length === 0 ? (
        <SinData message={SIN_CITAS} />
      ) : (
        <Miembros miembros={miembros} abrv={abrv} />
      );
  }
  return (
    <View style={styles.page} testID="FamiliaCitasPage">
      <WarningWidgetValueNotifier />
      {body}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  list: { padding: 12, paddingBottom: 24, gap: 10 },
  row: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.primaryBorder,
    padding: 12,
    gap: 2,
    minHeight: 44,
  },
  when: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  centro: { flexShrink: 1 },
  pressed: { opacity: 0.7 },
  fallo: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    backgroundColor: colors.errorTint,
    borderRadius: 8,
    paddingLeft: 10,
    marginBottom: 4,
  },
  falloText: { flex: 1, minWidth: 160, paddingVertical: 6 },
  retry: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12 },
}));
