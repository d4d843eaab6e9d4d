import type { FastifyInstance, FastifyReply } from 'fastify';
import { bodyObject, ok, paramId, refuse, requireString } from '../http';
import { agencyIncentive } from './incentive';
import { findAgency } from '../account/store';
import { qrFits } from './qr';
import { sessionAgency } from '../session';
import { notFoundPage, PAGE_SECURITY_POLICY, sharePage, tooManyPage } from './share-pages';
import { findPublicAgency, shareContentOf } from './store';
import { bannerAddress, customerLink, readBannerLink, SHARE_PATHS } from './links';
import { accountTexts, shareTexts } from '../texts';
import type { RouteContext } from '../route-context';
import { lookUpCounter } from '../look-up-limits';

/** An HTML page of ours: escaped values, no script but our own, never framed. */
export function sendPage(reply: FastifyReply, code: number, text: string): FastifyReply {
  return reply
    .code(code)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', PAGE_SECURITY_POLICY)
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-cache')
    .send(text);
}

/** The share screen's figures and texts, the banner, and the pages behind the two links. */
export async function sharingRoutes(
  app: FastifyInstance,
  { db, publicOrigin, now, lookUpLimit }: RouteContext,
) {
  app.get('/getInAgencyDeliveryIncentive/:id', async (request) => {
    const agencyId = paramId(request, 'id');
    if (!findAgency(db, agencyId)) return refuse(accountTexts.noAgency);
    return ok(agencyIncentive(db, agencyId, now()));
  });

  // The session rule has matched the code with the session's own agency.
  app.get('/getCustomerShareContent/:code', async (request) => {
    const { code } = request.params as { code: string };
    const agency = shareContentOf(db, code);
    if (!agency) return refuse(accountTexts.noAgency);
    return { status: 1, content: shareTexts.customerContent(agency.shop_name, agency.shop_detail) };
  });

  // The banner is always the session agency's own, so the body names no agency.
  app.post('/downloadBanner', async (request) => {
    const link = requireString(bodyObject(request), 'link');
    const agency = findAgency(db, sessionAgency(request))!;
    const asked = readBannerLink(link, agency.unique_id);
    if (typeof asked === 'string') return refuse(asked);
    if (!qrFits({ ...asked, text: customerLink(publicOrigin, agency.unique_id) })) {
      return refuse(shareTexts.qrTooSmall);
    }
    return ok(
      { url: bannerAddress(publicOrigin, agency.unique_id, asked) },
      shareTexts.bannerReady,
    );
  });

  // Both kinds of page on one count: each lists an agency's contacts for a guessed code.
  const pageLookUp = lookUpCounter(app, lookUpLimit);
  for (const [kind, path] of Object.entries(SHARE_PATHS) as [keyof typeof SHARE_PATHS, string][]) {
    app.get(`/${path}/:code`, async (request, reply) => {
      const wait = await pageLookUp(request);
      if (wait > 0) return sendPage(reply.header('retry-after', wait), 429, tooManyPage());
      const agency = findPublicAgency(db, (request.params as { code: string }).code);
      if (!agency) return sendPage(reply, 404, notFoundPage());
      return sendPage(reply, 200, sharePage(kind, agency, publicOrigin));
    });
  }
}
