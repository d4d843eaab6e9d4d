import type { FastifyInstance } from 'fastify';
import {
  bodyObject,
  idOrNull,
  ok,
  paramId,
  queryId,
  refuse,
  requireId,
  RequestError,
  type ApiResponse,
} from '../http';
import { findAgency } from '../account/store';
import {
  agencyHistory,
  CANCELLED,
  callTherapist,
  cancelCall,
  jobQueue,
  jobResponses,
  listHash,
} from './store';
import { agencyTherapists, findTherapist } from '../therapists/store';
import { accountTexts, jobTexts, requestTexts, therapistTexts } from '../texts';
import type { RouteContext } from '../route-context';

const hashed = (rows: unknown[]): ApiResponse => ({ ...ok(rows), hash: listHash(rows) });

/** The test call with its simulated answers, the job queue and the work history. */
export async function jobRoutes(app: FastifyInstance, { db, publicOrigin, now }: RouteContext) {
  // Only therapists the agency has approved take jobs, so only they can be called.
  app.get('/getMyTherapistList/:id', async (request) => {
    const agencyId = paramId(request, 'id');
    if (!findAgency(db, agencyId)) return refuse(accountTexts.noAgency);
    return ok(agencyTherapists(db, agencyId, publicOrigin).filter((t) => t.study_finish === 1));
  });

  app.post('/sendSimpleJob', async (request) => {
    const body = bodyObject(request);
    const agencyId = requireId(body, 'agency_id');
    const therapistId = requireId(body, 'therapist_id');
    if (!findAgency(db, agencyId)) return refuse(accountTexts.noAgency);
    const therapist = findTherapist(db, therapistId);
    if (!therapist || therapist.shop_id !== agencyId) return refuse(therapistTexts.noTherapist);
    if (therapist.study_finish !== 1) return refuse(jobTexts.notApproved);
    return ok(callTherapist(db, agencyId, therapistId, now()), jobTexts.called);
  });

  // The stand-in knows one change of a call: its cancel (status 12).
  app.post('/updateSimpleJob', async (request) => {
    const callId = queryId(request, 'id');
    const body = bodyObject(request);
    if (requireId(body, 'status') !== CANCELLED) {
      throw new RequestError(requestTexts.wrongType('status'));
    }
    const outcome = cancelCall(db, callId, now());
    if (outcome === 'cancelled') return ok(undefined, jobTexts.cancelled);
    if (outcome === 'refused') return refuse(jobTexts.alreadyRefused);
    if (outcome === 'accepted') return refuse(jobTexts.alreadyAccepted);
    return refuse(jobTexts.noCall);
  });

  // The app asks with whatever job it follows, "null" before its first call: a job that is
  // not there has no answers yet, which keeps the poll going.
  app.get('/getSimpleJobResponse/:job', async (request) => {
    const jobId = idOrNull((request.params as { job: string }).job);
    return hashed(jobId === null ? [] : jobResponses(db, jobId, now()));
  });

  app.get('/getAllUserJobQueue', async (request) => {
    const agencyId = queryId(request, 'id');
    if (!findAgency(db, agencyId)) return refuse(accountTexts.noAgency);
    return hashed(jobQueue(db, agencyId, now()));
  });

  app.get('/getMassagerHistory', async (request) => {
    const agencyId = queryId(request, 'mid');
    if (!findAgency(db, agencyId)) return refuse(accountTexts.noAgency);
    return ok(agencyHistory(db, agencyId));
  });
}
