import type { FastifyInstance } from 'fastify';
import {
  customerProfile,
  customerReviews,
  latestHealthRecord,
  networkMembers,
  offSiteCustomers,
} from './store';
import { ok, paramId, queryId, refuse } from '../http';
import { findAgency } from '../account/store';
import { accountTexts, customerTexts } from '../texts';
import type { RouteContext } from '../route-context';

/**
 * The agency's two customer lists and one customer's reviews, health form and identity
 * pictures. The session rule has already checked that the customer is one of the agency's.
 */
export async function customerRoutes(app: FastifyInstance, { db, publicOrigin }: RouteContext) {
  app.get('/getMyTherapistCustomer/:id', async (request) => {
    const agencyId = paramId(request, 'id');
    if (!findAgency(db, agencyId)) return refuse(accountTexts.noAgency);
    return ok(offSiteCustomers(db, agencyId, publicOrigin));
  });

  app.get('/getShopMemberNetwork', async (request) => {
    const agencyId = queryId(request, 'sid');
    if (!findAgency(db, agencyId)) return refuse(accountTexts.noAgency);
    return ok(networkMembers(db, agencyId, publicOrigin));
  });

  app.get('/getCustomerFromReview', async (request) => {
    return ok(customerReviews(db, queryId(request, 'id'), publicOrigin));
  });

  app.get('/getLastOPD', async (request) => {
    return ok(latestHealthRecord(db, queryId(request, 'uid')));
  });

  app.get('/getUserProfile', async (request) => {
    const profile = customerProfile(db, queryId(request, 'uid'), publicOrigin);
    return profile ? ok(profile) : refuse(customerTexts.notYourCustomer);
  });
}
