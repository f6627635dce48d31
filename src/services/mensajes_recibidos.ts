/**
 * The push messages this phone received from the fund while a member is signed in, kept for that
 * member under the session key `mensajesRecibidos` (so unlinking forgets them with the rest): newest
 * first, at most `MAX_MENSAJES`. Each keeps its title, its text, when it arrived and its data (what
 * a tap on it opens). A message the service delivers twice (the same id) is kept once.
 */
import { useMemo } from 'react';

import type { PushData, PushNotice } from '../platform';
import { sharedPrefs, useSession } from './local_storage';

export const MAX_MENSAJES = 100;

export type MensajeRecibido = {
  titulo: string;
  texto: string;
  /** When it arrived (or was sent, when the service says), in milliseconds since 1970. */
  recibido: number;
  data: PushData;
  /** The push service's id of the message, when it gives one. */
  id?: string;
};

const isText = (v: unknown): v is string => typeof v === 'string';

function isData(v: unknown): v is PushData {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && Object.values(v).every(isText);
}

function isMensaje(v: unknown): v is MensajeRecibido {
  if (v === null || typeof v !== 'object') return false;
  const m = v as Record<string, unknown>;
  return (
    isText(m.titulo) &&
    isText(m.texto) &&
    Number.isFinite(m.recibido) &&
    isData(m.data) &&
    (m.id === undefined || isText(m.id))
  );
}

/** The kept list from its stored text; an entry that cannot be read is left out, an unreadable
 * text reads as no messages. */
export function leerMensajes(text: string): MensajeRecibido[] {
  if (text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isMensaje) : [];
  } catch {
    return [];
  }
}

/** Keeps a message that has just reached the app; nothing while nobody is signed in. The title and
 * text are the notification's, or the data's "title" and "body" when it shows none (a data-only
 * message, the web build's stand-in channel). */
export function guardarMensaje(data: PushData, notice: PushNotice = {}, now: number = Date.now()): void {
  if (sharedPrefs.get('valor') === 0) return;
  const kept = leerMensajes(sharedPrefs.get('mensajesRecibidos'));
  const id = notice.messageId;
  if (id !== undefined && kept.some((m) => m.id === id)) return;
  const mensaje: MensajeRecibido = {
    titulo: notice.title ?? data.title ?? '',
    texto: notice.body ?? data.body ?? '',
    recibido: notice.sentTime !== undefined && Number.isFinite(notice.sentTime) ? notice.sentTime : now,
    data,
    ...(id !== undefined && { id }),
  };
  const list = [mensaje, ...kept].sort((a, b) => b.recibido - a.recibido).slice(0, MAX_MENSAJES);
  sharedPrefs.set('mensajesRecibidos', JSON.stringify(list));
}

/** The kept messages, newest first, redrawn when one arrives. */
export function useMensajesRecibidos(): MensajeRecibido[] {
  const text = useSession().mensajesRecibidos;
  return useMemo(() => leerMensajes(text), [text]);
}
