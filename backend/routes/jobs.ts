import type { FastifyInstance } from 'fastify';
import { agencyHistory } from '../history';
import { ok, queryId, refuse } from '../http';
import { findAgency } from '../profile';
import { accountTexts } from '../texts';
import type { RouteContext } from './context';

/** The test call with its simulated answers, the job queue and the work history. */
export async function jobRoutes(app: FastifyInstance, { db }: RouteContext) {
  app.get('/getMassagerHistory', async (request) => {
    const agencyId = queryId(request, 'mid');
    if (!findAgency(db, agencyId)) return refuse(accountTexts.noAgency);
    return ok(agencyHistory(db, agencyId));
  });
}
