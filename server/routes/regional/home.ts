// Home: the fund's messages to the member.

import { ID_TEXT, notice, objectBody, UNKNOWN_REGION, type ServerContext } from '../common';
import { regionalRoute, type RegionalRoute } from './route';

const MSG = {
  noMessages: 'No hay mensajes para mostrar.',
};

export function homeRoutes(ctx: ServerContext): RegionalRoute<never>[] {
  const { store } = ctx.fund;

  return [
    regionalRoute<{ afiliado: string }>({
      method: 'POST',
      path: '/mensajePrincipal',
      body: objectBody({ afiliado: ID_TEXT }),
      unknownRegion: () => notice.homeMessage(UNKNOWN_REGION),
      handler: (region, body) => {
        const messages = store.messages(region.id, Number(body.afiliado));
        if (messages.length === 0) return notice.homeMessage(MSG.noMessages);
        return messages.map((m) => ({ id: m.id, title: m.title, subtitle: m.subtitle, mensaje: 'OK' }));
      },
    }),
  ];
}
