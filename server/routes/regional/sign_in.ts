// Sign-in: member verification and the update notice.

import { clientKey } from '../../clients';
import type { RegionRow } from '../../db';
import { notice, textBody, UNKNOWN_REGION, type ServerContext } from '../common';
import { regionalRoute, type RegionalRoute } from './route';

const MSG = {
  unknownMember: (region: RegionRow) =>
    `La matrícula ingresada no está registrada en la Administración Regional ${region.nombre}. Verifique el número e intente nuevamente.`,
  askCode:
    'Por su seguridad, ingrese el código de verificación de 4 dígitos que recibió al afiliarse y presione Ingresar nuevamente.',
  wrongCode: 'El código de verificación no es correcto. Revise el código e intente nuevamente.',
  locked: (minutes: number) =>
    `Se ingresó un código de verificación incorrecto demasiadas veces. Por su seguridad, espere ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'} e intente nuevamente.`,
  noCoverage:
    'El beneficiario no cuenta con cobertura vigente. Acuda a la oficina de afiliación de su centro de atención.',
};

const VERIFY_KEYS = [
  'lugar',
  'matricula',
  'identifier',
  'deviceName',
  'manufacture',
  'plataform',
  'versionName',
  'versionCode',
  'token',
  'codigo',
] as const;
type VerifyBody = Record<(typeof VERIFY_KEYS)[number], string>;

export function signInRoutes(ctx: ServerContext): RegionalRoute<never>[] {
  const { fund, notice: updateNotice, codeLimits, devicesPerMember } = ctx;
  const { store } = fund;

  return [
    regionalRoute<VerifyBody>({
      method: 'POST',
      path: '/verifica',
      body: textBody(...VERIFY_KEYS),
      unknownRegion: () => notice.verification(UNKNOWN_REGION),
      handler: (region, body, request) => {
        const affiliate = store.affiliateByMatricula(body.matricula.trim().toUpperCase(), region.id);
        if (!affiliate) return notice.verification(MSG.unknownMember(region));
        if (affiliate.estado === 'baja') return notice.verification(MSG.noCoverage);
        if (affiliate.codigo !== null) {
          const codigo = body.codigo.trim();
          if (codigo === '') return [{ existe: 2, mensaje: MSG.askCode }];
          // Codes are short: after too many wrong ones for this member or from this address they
          // are not checked for a while.
          const outcome = codeLimits.check(
            `${region.id}:${affiliate.id}`,
            clientKey(request.ip) ?? request.ip,
            codigo === affiliate.codigo,
          );
          if (outcome.kind === 'locked')
            return notice.verification(MSG.locked(codeLimits.minutesLeft(outcome.until)));
          if (outcome.kind === 'wrong') return notice.verification(MSG.wrongCode);
        }
        store.registerDevice(
          {
            affiliate_id: affiliate.id,
            identifier: body.identifier,
            device_name: body.deviceName,
            manufacture: body.manufacture,
            plataform: body.plataform,
            version_name: body.versionName,
            version_code: body.versionCode,
            token: body.token,
            lugar: body.lugar,
          },
          fund.now().toISOString(),
          devicesPerMember,
        );
        return [
          {
            existe: 1,
            mensaje: 'OK',
            id: affiliate.id,
            matricula: affiliate.matricula,
            paterno: affiliate.paterno,
            materno: affiliate.materno,
            nombre: affiliate.nombre,
            empresa: affiliate.empresa,
            adm: `Administración Regional ${region.nombre}`,
          },
        ];
      },
    }),

    regionalRoute<{ valor: string }>({
      method: 'POST',
      path: '/mensajeModal',
      body: textBody('valor'),
      unknownRegion: () => ({ mensaje: '' }),
      handler: () => updateNotice.reply(),
    }),
  ];
}
