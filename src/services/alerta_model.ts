/**
 * The update notice of the member's regional server ("/mensajeModal"): whether to show a notice, its
 * text, the link "Actualizar" opens and whether it blocks the app.
 *
 * The reply's record is loaded when a reply arrives (with the rest of the app, src/deferred.ts), not
 * with the start page, which every member loads first, signed in or not: the caller hands over how
 * to load it, as only the entry and pages load code on demand.
 */
import { config } from '../config';
import type { AlertFields } from '../models/login/alert_data';
import { decodeLater } from '../models/replies';
import { RequestFailure } from '../models/request_failure';
import { enlacePermitido, UPDATE_SCHEMES } from '../platform/enlace_permitido';
import { debugLog } from '../platform/log';
import { postJson, regionalAddress } from './backend';

const MENSAJE_NO_DISPONIBLE = 'Mensaje no disponible';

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

/** The decoder of the notice's reply, loaded on demand. */
export type NoticeDecoder = { alertFieldsFromText: (text: string) => AlertFields };

/**
 * Asks the regional server of `abrv` for the notice of member `valor` (sent as its decimal text, with
 * a plain JSON content type). Any status but 200 is an error whose message is "Error al consultar
 * API: " and the status; a body that is not one notice object (or an array whose first element is
 * one) is a `decode` failure.
 */
export async function fetchUpdateStatus(
  valor: number,
  abrv: string,
  options: { signal?: AbortSignal; decoder: () => Promise<NoticeDecoder> },
): Promise<AlertData> {
  const url = regionalAddress(abrv, '/mensajeModal');
  const reply = await postJson(
    url,
    { valor: String(valor) },
    { signal: options.signal, contentType: 'application/json' },
  );
  if (reply.status !== 200) {
    const message = `Error al consultar API: ${reply.status}`;
    debugLog(message);
    throw new RequestFailure('status', message, reply.status);
  }
  debugLog(reply.text);
  return decodeLater(options.decoder, (m) => AlertData.fromFields(m.alertFieldsFromText(reply.text)));
}

/** The link "Actualizar" may open (trimmed): a web page or the app store. Anything else (a dialler,
 * an intent, a script) coming from a server reply gives null and is not opened. */
export function updateLink(link: string): string | null {
  return enlacePermitido(link, UPDATE_SCHEMES);
}
