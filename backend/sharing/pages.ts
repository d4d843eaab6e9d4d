import type { FastifyInstance, FastifyReply } from 'fastify';
import { refuse } from '../http';
import { qrPng, readChartQuery } from './qr';
import { bannerPage, notFoundPage, PAGE_ASSETS_PATH, pageAsset } from './share-pages';
import { customerLink } from './links';
import { requestTexts, shareTexts } from '../texts';
import type { RouteContext } from '../route-context';
import { findPublicAgency } from './store';
import { sendPage } from './routes';

/**
 * Outside the API and its session, as a browser or an image view opens them: the QR image
 * service at the app's development chart address, and the printable banner.
 */
/** What never changes at its address: browsers may keep it for a day. */
function sendKept(reply: FastifyReply, type: string, body: Buffer | string): FastifyReply {
  return reply
    .type(type)
    .header('cache-control', 'public, max-age=86400')
    .header('x-content-type-options', 'nosniff')
    .send(body);
}

export async function publicPageRoutes(app: FastifyInstance, { db, publicOrigin }: RouteContext) {
  app.get('/chart', async (request, reply) => {
    const asked = readChartQuery(request.query as Record<string, unknown>);
    if (typeof asked === 'string') return reply.code(400).send(refuse(asked));
    const png = qrPng(asked);
    if (!png) return reply.code(400).send(refuse(shareTexts.qrTooSmall));
    // The same query always draws the same picture.
    return sendKept(reply, 'image/png', png);
  });

  app.get(`${PAGE_ASSETS_PATH}:name`, async (request, reply) => {
    const asset = pageAsset((request.params as { name: string }).name);
    if (!asset) return reply.code(404).send(refuse(requestTexts.fileNotFound));
    return sendKept(reply, asset.type, asset.bytes);
  });

  app.get('/banner/:code', async (request, reply) => {
    const agency = findPublicAgency(db, (request.params as { code: string }).code);
    const query = request.query as Record<string, unknown>;
    const link = agency ? customerLink(publicOrigin, agency.unique_id) : '';
    const asked = agency && readChartQuery({ cht: 'qr', chs: query.chs ?? '350x350', chl: link });
    const png = asked && typeof asked !== 'string' ? qrPng(asked) : null;
    if (!agency || !png) return sendPage(reply, 404, notFoundPage());
    return sendPage(reply, 200, bannerPage(agency, { png, link }));
  });
}
