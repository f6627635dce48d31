// National endpoints: regional administrations, news and care centres, the
// same for the whole country.

import type { FastifyInstance } from 'fastify';
import { notice, objectBody, TEXT, type ServerContext } from './common';

const NEWS_IMAGES: Record<string, { color: string; label: string }> = {
  aplicacion: { color: '#00796B', label: 'Fichas en línea' },
  vacunacion: { color: '#1565C0', label: 'Vacunación' },
  farmacia: { color: '#EF6C00', label: 'Farmacia' },
};

function newsImage(color: string, label: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" rx="24" fill="${color}"/>` +
    `<circle cx="120" cy="96" r="44" fill="#ffffff" opacity="0.9"/>` +
    `<path d="M112 70h16v18h18v16h-18v18h-16v-18H94V88h18z" fill="${color}"/>` +
    `<text x="120" y="190" font-family="sans-serif" font-size="24" font-weight="bold" fill="#ffffff" text-anchor="middle">${label}</text>` +
    `</svg>`
  );
}

export function registerNational(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx.fund;

  app.post<{ Body: { tipo: string } }>(
    '/nacional/admins',
    { schema: { body: objectBody({ tipo: TEXT }) } },
    async (request) => {
      const { tipo } = request.body;
      if (tipo !== 'user' && tipo !== 'general') return notice.plain('Tipo de consulta no reconocido.');
      // Members sign in with the administrations that run a regional server;
      // the directory of care centres lists every department.
      return store.regions(tipo === 'general').map((r) => ({
        mensaje: 'OK',
        id: r.id,
        nombre: r.nombre,
        abrev: r.abrev,
      }));
    },
  );

  app.get('/nacional/noticias', async () => {
    const news = store.news();
    if (news.length === 0) return notice.plain('No hay noticias publicadas.');
    return news.map((n) => ({
      mensaje: 'OK',
      title: n.title,
      updated: n.updated,
      content: n.content,
      image: n.image ? `${ctx.publicUrl()}/nacional/imagenes/${n.image}.svg` : '',
      link: n.link ?? '',
      textLink: n.text_link ?? '',
    }));
  });

  app.get<{ Params: { name: string } }>('/nacional/imagenes/:name', async (request, reply) => {
    const match = /^([a-z]+)\.svg$/.exec(request.params.name);
    const image = match ? NEWS_IMAGES[match[1]] : undefined;
    if (!image)
      return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: 'Imagen no encontrada.' });
    return (
      reply
        .type('image/svg+xml; charset=utf-8')
        .header('Cache-Control', 'public, max-age=3600')
        // Pictures for any page that shows the news, the development server's under any name too.
        .header('Cross-Origin-Resource-Policy', 'cross-origin')
        .send(newsImage(image.color, image.label))
    );
  });

  app.post<{ Body: { lugar: string } }>(
    '/nacional/centros',
    { schema: { body: objectBody({ lugar: TEXT }) } },
    async (request) => {
      const id = /^\s*[0-9]{1,9}\s*$/.test(request.body.lugar) ? Number(request.body.lugar) : NaN;
      const centres = Number.isNaN(id) ? [] : store.centresOfRegion(id);
      if (centres.length === 0)
        return notice.plain('No se encontraron centros de atención para el lugar seleccionado.');
      return centres.map((c) => ({
        mensaje: 'OK',
        id: c.id,
        nombre: c.nombre,
        direccion: c.direccion,
        horario: c.horario,
        telefono: c.telefono,
        latitud: c.latitud,
        longitud: c.longitud,
      }));
    },
  );
}
