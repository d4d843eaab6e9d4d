import type { FastifyInstance } from 'fastify';
import { ok, queryId, refuse } from '../http';
import { findAgency } from '../account/store';
import { agencyMail, findShopMail, markRead, toShopMail, withPublicPictures } from './store';
import { accountTexts, mailTexts } from '../texts';
import type { RouteContext } from '../route-context';

/** The operator's messages to the agency. The session rule has already checked whose they are. */
export async function mailRoutes(app: FastifyInstance, { db, publicOrigin }: RouteContext) {
  app.get('/getShopMail', async (request) => {
    const agencyId = queryId(request, 'id');
    if (!findAgency(db, agencyId)) return refuse(accountTexts.noAgency);
    return ok(agencyMail(db, agencyId).map(toShopMail));
  });

  // The app sends this on every tap, also for a message already read; it changes nothing then.
  app.get('/setReadShopMail', async (request) => {
    const id = queryId(request, 'mid');
    return markRead(db, id) ? ok(undefined, mailTexts.read) : refuse(mailTexts.noMail);
  });

  app.get('/getShopMailContent', async (request) => {
    const row = findShopMail(db, queryId(request, 'mid'));
    if (!row) return refuse(mailTexts.noMail);
    return ok({
      ...toShopMail(row),
      content: withPublicPictures(publicOrigin, row.content),
    });
  });
}
