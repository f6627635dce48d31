/**
 * The update notice of the member's regional server ("/mensajeModal"): whether to show a notice, its
 * text, the link "Actualizar" opens and whether it blocks the app.
 */
import * as z from 'zod/mini';

import { config } from '../config';
import { parseJson, postJson, RequestFailure } from './backend';
import { debugLog } from './log';
import { enlacePermitido, UPDATE_SCHEMES } from '../function/enlaces';

export const MENSAJE_NO_DISPONIBLE = 'Mensaje no disponible';

const alertSchema = z.object({
  mensaje: z.nullish(z.string()),
  enlace: z.nullish(z.string()),
  obligatorio: z.nullish(z.boolean()),
});

export class AlertData {
  constructor(
    /** The notice text; an empty text means there is no notice. */
    readonly mensaje: string,
    /** The link "Actualizar" opens. */
    readonly enlace: string,
    /** Whether the notice blocks the app. */
    readonly obligatorio: boolean,
  ) {}

  /** Reads one JSON object; absent or null keys take their defaults, other JSON types fail. */
  static fromJson(json: unknown): AlertData {
    const parsed = alertSchema.safeParse(json);
    if (!parsed.success) {
      throw new RequestFailure('decode', `not an update notice: ${parsed.error.issues[0]?.message ?? ''}`);
    }
    const { mensaje, enlace, obligatorio } = parsed.data;
    return new AlertData(mensaje ?? MENSAJE_NO_DISPONIBLE, enlace ?? config.updateLink, obligatorio ?? true);
  }

  toJson(): Record<string, unknown> {
    return { mensaje: this.mensaje, enlace: this.enlace, obligatorio: this.obligatorio };
  }
}

/** Reads a reply body: one notice object, or an array whose first element is one. */
export function alertDataFromText(text: string): AlertData {
  const value = parseJson(text);
  if (Array.isArray(value)) {
    if (value.length === 0) throw new RequestFailure('decode', 'empty notice list');
    return AlertData.fromJson(value[0]);
  }
  return AlertData.fromJson(value);
}

/** Asks for the notice of member `valor` (its decimal text). Any status but 200 is an error whose
 * message is "Error al consultar API: " and the status. */
export async function fetchUpdateStatus(
  url: string,
  valor: string,
  options: { signal?: AbortSignal } = {},
): Promise<AlertData> {
  const reply = await postJson(url, { valor }, { signal: options.signal, contentType: 'application/json' });
  if (reply.status !== 200) {
    const message = `Error al consultar API: ${reply.status}`;
    debugLog(message);
    throw new RequestFailure('status', message, reply.status);
  }
  debugLog(reply.text);
  return alertDataFromText(reply.text);
}

/** Links the notice may open: web pages and the app store. Anything else (a dialler, an intent, a
 * script) coming from a server reply is not opened. */
export function isOpenableUpdateLink(link: string): boolean {
  return enlacePermitido(link, UPDATE_SCHEMES) !== null;
}
