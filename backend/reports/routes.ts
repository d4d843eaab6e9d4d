import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodyObject, ok, paramId, refuse, type Body } from '../http';
import { findAgency } from '../account/store';
import {
  packageExists,
  packageReport,
  packageReportDetail,
  personReport,
  reportSet,
  searchRange,
  therapistReportDetail,
  type DayRange,
  type PersonReportKind,
} from './store';
import { sessionAgency } from '../session';
import { findTherapist } from '../therapists/store';
import { accountTexts, reportTexts, therapistTexts } from '../texts';
import { isCalendarDate } from '../validate';
import type { RouteContext } from '../route-context';

type Rows = (agencyId: number, range: DayRange) => unknown[];

/**
 * A search's "s" or "e": a day, or null for no bound on that side (the app leaves out a day
 * never chosen and sends "" for a cleared one); undefined when it names no day.
 */
function searchBound(body: Body, field: 's' | 'e'): string | null | undefined {
  const value = body[field];
  if (value === undefined || value === null || value === '') return null;
  return typeof value === 'string' && isCalendarDate(value) ? value : undefined;
}

/** The period reports, the date searches and the two drill-downs. */
export async function reportRoutes(app: FastifyInstance, { db, publicOrigin, now }: RouteContext) {
  const ownAgency = (request: FastifyRequest, name: string) => {
    const agencyId = paramId(request, name);
    return findAgency(db, agencyId) ? agencyId : null;
  };

  const periodReport = (path: string, rows: Rows) =>
    app.get(`/${path}/:id`, async (request) => {
      const agencyId = ownAgency(request, 'id');
      if (agencyId === null) return refuse(accountTexts.noAgency);
      return ok(reportSet(now(), (range) => rows(agencyId, range)));
    });

  const search = (path: string, rows: Rows) =>
    app.post(`/${path}/:id`, async (request) => {
      const agencyId = ownAgency(request, 'id');
      if (agencyId === null) return refuse(accountTexts.noAgency);
      const body = bodyObject(request);
      const start = searchBound(body, 's');
      if (start === undefined) return refuse(reportTexts.startInvalid);
      const end = searchBound(body, 'e');
      if (end === undefined) return refuse(reportTexts.endInvalid);
      const range = searchRange(start, end);
      return ok(range ? rows(agencyId, range) : []);
    });

  const person =
    (kind: PersonReportKind): Rows =>
    (agencyId, range) =>
      personReport(db, agencyId, range, kind, publicOrigin);
  const packages: Rows = (agencyId, range) => packageReport(db, agencyId, range);

  periodReport('getReportPerson', person('jobs'));
  periodReport('getReportPersonMoney', person('income'));
  search('onSearchPersonJobReport', person('jobs'));
  search('onSearchMoneyReport', person('income'));
  periodReport('getReportByPackage', packages);
  periodReport('getReportByPackageMoney', packages);
  search('onSearchPackageReport', packages);
  search('onSearchPackageMoneyReport', packages);

  // The app names only the therapist: the jobs counted are those for the signed-in agency.
  app.get('/getMassagerReport/:mid', async (request) => {
    const therapistId = paramId(request, 'mid');
    if (!findTherapist(db, therapistId)) return refuse(therapistTexts.noTherapist);
    return ok(therapistReportDetail(db, sessionAgency(request), therapistId));
  });

  app.get('/getPackageReport/:package/:agency', async (request) => {
    const packageId = paramId(request, 'package');
    const agencyId = ownAgency(request, 'agency');
    if (agencyId === null) return refuse(accountTexts.noAgency);
    if (!packageExists(db, packageId)) return refuse(reportTexts.noPackage);
    return ok(packageReportDetail(db, agencyId, packageId, publicOrigin));
  });
}
