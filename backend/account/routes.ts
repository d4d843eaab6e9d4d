/*
 * Answers an app's requests about its agency account: signing in, reloading the stored profile,
 * checking the app version and reading an agreement. Input goes through the helpers of `../http`
 * first, rows come from the store, and a refusal is an ordinary return with status 0. Sign-in and
 * reload both build their answer with `toShopProfile`, so the app gets the same shape from either.
 */
import type { FastifyInstance } from 'fastify';
import { bodyObject, ok, queryId, refuse, requireString, requireStringArray } from '../http';
import { decoyHash, verifyPassword } from '../passwords';
import { findAgency, findAgencyByTel, findAgreement, toShopProfile } from './store';
import { accountTexts } from '../texts';
import { compareVersions } from '../versions';
import type { RouteContext } from '../route-context';

export const APP_STORE_URL = 'itms-apps://apps.apple.com/app/id0000000000';
export const PLAY_STORE_URL = 'https://play.google.com/store/apps/details?id=app.tuvo.agency';

/** Sign-in, the stored-profile check, the version check and the agreement. */
export async function accountRoutes(
  app: FastifyInstance,
  { db, minVersion, publicOrigin }: RouteContext,
) {
  app.get('/getShopProfile', async (request) => {
    const agency = findAgency(db, queryId(request, 'uid'));
    if (!agency) return refuse(accountTexts.noAgency);
    // A barred or unapproved agency still gets its profile: the app reads the flags itself.
    return ok(toShopProfile(agency, publicOrigin));
  });

  app.post('/shopAuth', { config: { checksPassword: true } }, async (request) => {
    const body = bodyObject(request);
    const username = requireString(body, 'username').trim();
    const password = requireString(body, 'password');
    const agency = findAgencyByTel(db, username);
    // An unknown number is still checked against a decoy hash, so that it takes about as long as a
    // wrong password; skipping the work would let the response time tell which numbers exist.
    // `matches` alone therefore does not prove that there is an agency.
    const matches = await verifyPassword(password, agency?.password_hash ?? (await decoyHash()));
    if (!agency || !matches) return refuse(accountTexts.wrongSignIn);
    return ok(toShopProfile(agency, publicOrigin), accountTexts.signedIn);
  });

  app.post('/getAgencyMobileAppVersion', async (request) => {
    const body = bodyObject(request);
    const version = requireString(body, 'version');
    const platforms = requireStringArray(body, 'os').map((name) => name.toLowerCase());
    if (compareVersions(version, minVersion) >= 0) return ok(undefined, accountTexts.current);
    // Any list without `ios`, even an empty one, leads to the Play Store.
    const url = platforms.includes('ios') ? APP_STORE_URL : PLAY_STORE_URL;
    return { status: 0, message: accountTexts.outdated, url };
  });

  app.get('/getAgreement', async (request) => {
    const id = queryId(request, 'id');
    const row = findAgreement(db, id);
    return row ? ok({ id: row.id, text: row.text }) : refuse(accountTexts.noAgreement);
  });
}
