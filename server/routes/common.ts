// Shared pieces of the route modules: body schemas and the notice replies
// that take the place of a list.

import type { Fund } from '../booking';
import type { CodeLimits } from '../code_limits';
import type { Faults, PushHub, UpdateNotice } from '../controls';

export interface ServerContext {
  fund: Fund;
  notice: UpdateNotice;
  faults: Faults;
  push: PushHub;
  codeLimits: CodeLimits;
  /** Device registrations kept per member. */
  devicesPerMember: number;
  /** Base address of this server as its clients reach it. */
  publicUrl: () => string;
  /** Reseeds the database (development controls). */
  reseed: () => void;
}

/** A text holding a decimal identifier, as the app writes identifiers. */
export const ID_TEXT = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;
export const TEXT = { type: 'string', maxLength: 2000 } as const;

/** Whether a text is a decimal identifier as ID_TEXT accepts it. */
export function idText(value: string): boolean {
  return new RegExp(ID_TEXT.pattern).test(value);
}

/** Schema of a JSON object body whose listed keys are all required. */
export function objectBody(properties: Record<string, object>): object {
  return { type: 'object', required: Object.keys(properties), properties };
}

/** Schema of a JSON object body of required texts. */
export function textBody(...keys: string[]): object {
  return objectBody(Object.fromEntries(keys.map((key) => [key, TEXT])));
}

export const UNKNOWN_REGION = 'La administración regional solicitada no está disponible.';

// Notices in the shape of each record, so that the app's decoders accept them.

export const notice = {
  plain: (mensaje: string) => [{ mensaje }],
  family: (mensaje: string) => [
    {
      id: 0,
      matricula: '',
      paterno: '',
      materno: '',
      nombre: '',
      tipo: '',
      empresa: '',
      tafiliado: '',
      hclinica: '',
      mensaje,
    },
  ],
  filial: (code: 'M0' | 'E0' | 'F0', mensaje: string) => [
    { id: code, nombre: mensaje, direccion: '', telefono3: '', fechaficha: '' },
  ],
  named: (mensaje: string) => [{ id: 0, nombre: '', mensaje }],
  slot: (mensaje: string) => [{ id: 0, nombre: '', consultorio: '', mensaje }],
  homeMessage: (mensaje: string) => [{ id: 0, title: '', subtitle: '', mensaje }],
  verification: (mensaje: string) => [{ existe: 0, mensaje }],
};

/** A reply body already written as JSON text, or as its UTF-8 bytes (a long list read straight from
 * the store). */
export class JsonText {
  constructor(readonly text: string | Buffer) {}
}
