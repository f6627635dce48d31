/**
 * The update notice of the member's regional server ("/mensajeModal"): whether to show a notice, its
 * text, the link "Actualizar" opens and whether it blocks the app.
 *
 * The reply's record is loaded when a reply arrives (with the rest of the app, src/deferred.ts), not
 * with the start page, which every member loads first, signed in or not.
 */
import { config } from '../config';
import { postJson, RequestFailure } from './backend';
import { debugLog } from './log';
import { enlacePermitido, UPDATE_SCHEMES } from '../function/enlaces';
import { loadDeferred } from '../load_later';

export const MENSAJE_NO_DISPONIBLE = 'Mensaje no disponible';

export class AlertData {
  constructor(
    /** The notice text; an empty text means there is no notice. */
    readonly mensaje: string,
    /** The link "Actualizar" opens. */
    readonly enlace: string,
    /** Whether the notice blocks the app. */
    readonly obligatorio: boolean,
  ) {}

  /** From the decoded fields: absent or null keys take their defaults. */
  static fromFields(fields: {
    mensaje?: string | null;
    enlace?: string | null;
    obligatorio?: boolean | null;
  }) {
    return new AlertData(
      fields.mensaje ?? MENSAJE_NO_DISPONIBLE,
      fields.enlace ?? config.updateLink,
      fields.obligatorio ?? true,
    );
  }

  toJson(): Record<string, unknown> {
    return { mensaje: this.mensaje, enlace: this.enlace, obligatorio: this.obligatorio };
  }
}

/** Reads a reply body: one notice object, or an array whose first element is one. Other JSON types
 * under the notice's keys are a `decode` failure. */
export async function alertDataFromText(text: string): Promise<AlertData> {
  const { alertFieldsFromText } = await loadDeferred();
  try {
    return AlertData.fromFields(alertFieldsFromText(text));
  } catch (e) {
    throw new RequestFailure('decode', `not an update notice: ${e instanceof Error ? e.message : ''}`);
  }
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

/** The link "Actualizar" may open (trimmed): a web page or the app store. Anything else (a dialler,
 * an intent, a script) coming from a server reply gives null and is not opened. */
export function updateLink(link: string): string | null {
  return enlacePermitido(link, UPDATE_SCHEMES);
}

export function isOpenableUpdateLink(link: string): boolean {
  return updateLink(link) !== null;
}
