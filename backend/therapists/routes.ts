import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  bodyObject,
  ok,
  queryId,
  refuse,
  requireId,
  requireString,
  RequestError,
  type Body,
} from '../http';
import { hashPassword } from '../passwords';
import { findAgency } from '../account/store';
import {
  agencyTherapists,
  findTherapist,
  findTherapistByTel,
  insertTherapist,
  joinAgency,
  leaveAgency,
  setApproved,
  setPassword,
  storeInvitation,
  telTaken,
  therapistPackages,
  updateProfile,
  verifyTherapistPassword,
} from './store';
import { accountTexts, fieldLabels, requestTexts, therapistTexts } from '../texts';
import { formatLocal } from '../time';
import {
  firstProblem,
  isBirthday,
  isThaiId,
  isTel,
  maxLengthCheck,
  nameChecks,
  passwordChecks,
  plainTextChecks,
  type Check,
} from '../validate';
import type { RouteContext } from '../route-context';
import { lookUpCounter } from '../look-up-limits';

const MAX_NAME = 100;
const MAX_PERSON_ID = 20;

function bothNames(firstname: string, lastname: string): Check[] {
  return [
    ...nameChecks(firstname, fieldLabels.firstname, therapistTexts.firstnameRequired, MAX_NAME),
    ...nameChecks(lastname, fieldLabels.lastname, therapistTexts.lastnameRequired, MAX_NAME),
  ];
}

/** A 0/1 flag sent as a number or as digits text. */
function requireFlag(body: Body, field: string): 0 | 1 {
  const value = body[field];
  if (value === undefined) throw new RequestError(requestTexts.missing(field));
  if (value === 0 || value === '0') return 0;
  if (value === 1 || value === '1') return 1;
  throw new RequestError(requestTexts.wrongType(field));
}

/** A field the app sends unchecked, or leaves out or null while nothing was typed. */
function optionalText(body: Body, field: string): string {
  return body[field] === undefined || body[field] === null ? '' : requireString(body, field);
}

/** A query value the app always sends but nothing reads: checked for form only. */
function optionalQueryId(request: FastifyRequest, name: string): void {
  if ((request.query as Record<string, unknown>)[name] !== undefined) queryId(request, name);
}

/** The roster and the therapist's profile, password and packages; adding and removing. */
export async function therapistRoutes(
  app: FastifyInstance,
  { db, publicOrigin, now, lookUpLimit }: RouteContext,
) {
  const telLookUp = lookUpCounter(app, lookUpLimit);

  app.get('/getAllMassagerByShop', async (request) => {
    const agencyId = queryId(request, 'shop_id');
    if (!findAgency(db, agencyId)) return refuse(accountTexts.noAgency);
    return ok(agencyTherapists(db, agencyId, publicOrigin));
  });

  app.post('/updateUser', async (request) => {
    const body = bodyObject(request);
    const id = requireId(body, 'id');
    const studyFinish = requireFlag(body, 'study_finish');
    return setApproved(db, id, studyFinish)
      ? ok(undefined, therapistTexts.saved)
      : refuse(therapistTexts.noTherapist);
  });

  app.get('/getMassgerReadyPackage', async (request) => {
    const therapistId = queryId(request, 'mid');
    if (!findTherapist(db, therapistId)) return refuse(therapistTexts.noTherapist);
    return ok(therapistPackages(db, therapistId));
  });

  app.get('/moveMassagerShop', async (request) => {
    const therapistId = queryId(request, 'id');
    optionalQueryId(request, 'ns');
    const therapist = findTherapist(db, therapistId);
    if (!therapist) return refuse(therapistTexts.noTherapist);
    if (therapist.shop_id === null) return refuse(therapistTexts.notInAgency);
    leaveAgency(db, therapistId);
    return ok(undefined, therapistTexts.removed);
  });

  app.post('/updateMassager', async (request, reply) => {
    const body = bodyObject(request);
    const id = requireId(body, 'id');
    const firstname = requireString(body, 'firstname').trim();
    const lastname = requireString(body, 'lastname').trim();
    const personId = requireString(body, 'person_id');
    const tel = requireString(body, 'tel').trim();
    const birthday = requireString(body, 'birthday').trim();

    const therapist = findTherapist(db, id);
    if (!therapist) return refuse(therapistTexts.noTherapist);
    const problem = firstProblem([
      [tel === '', therapistTexts.telRequired],
      ...bothNames(firstname, lastname),
      // Older accounts may have no birthday; the app sends that back untouched.
      [birthday !== '' && !isBirthday(birthday), therapistTexts.birthdayInvalid],
      [!isTel(tel), therapistTexts.telFormat],
      ...plainTextChecks(personId, fieldLabels.person_id),
      maxLengthCheck(personId, MAX_PERSON_ID, fieldLabels.person_id),
      // Accounts made by the agency start without one; the app sends that back untouched.
      [personId !== '' && !isThaiId(personId), therapistTexts.personIdInvalid],
    ]);
    if (problem) return refuse(problem);
    // A new number is answered with whether it has an account: counted, so numbers cannot be
    // tried by the thousand.
    if (tel !== therapist.tel) {
      const wait = await telLookUp(request);
      if (wait > 0) {
        return reply.header('retry-after', wait).send(refuse(therapistTexts.tooManyTelChecks));
      }
    }

    return db.transaction(() => {
      if (telTaken(db, tel, id)) return refuse(therapistTexts.telInUse);
      updateProfile(db, { id, firstname, lastname, personId, tel, birthday });
      return ok(undefined, therapistTexts.saved);
    })();
  });

  app.post('/inviteMassager', async (request) => {
    const body = bodyObject(request);
    const phone = optionalText(body, 'phone').trim();
    const agencyId = requireId(body, 'shop_id');

    if (!findAgency(db, agencyId)) return refuse(accountTexts.noAgency);
    if (phone === '') return refuse(therapistTexts.telRequired);
    return db.transaction(() => {
      const therapist = findTherapistByTel(db, phone);
      if (!therapist) return refuse(therapistTexts.noTherapistTel);
      if (therapist.shop_id === agencyId) return refuse(therapistTexts.alreadyMember);
      // A therapist of another agency is asked, never moved: until they accept, the inviting
      // agency may not read or change anything of theirs.
      if (therapist.shop_id !== null) {
        storeInvitation(db, therapist.id, agencyId, formatLocal(now()));
        return ok(undefined, therapistTexts.invited);
      }
      joinAgency(db, therapist.id, agencyId);
      return ok(undefined, therapistTexts.joined);
    })();
  });

  app.post('/insertMassage', async (request) => {
    const body = bodyObject(request);
    const tel = requireString(body, 'tel').trim();
    const password = requireString(body, 'password');
    const firstname = requireString(body, 'firstname').trim();
    const lastname = requireString(body, 'lastname').trim();
    const birthday = requireString(body, 'birthday').trim();
    const gender = requireString(body, 'gender');
    const agencyId = requireId(body, 'refgroup');
    const userType = requireId(body, 'user_type');
    if (userType !== 2) throw new RequestError(requestTexts.wrongType('user_type'));

    // Status -1 for input the owner can correct; 0 is kept for a number that already has
    // an account, which the app answers by offering the invitation.
    const problem = firstProblem([
      [tel === '', therapistTexts.telRequired],
      [password === '', therapistTexts.passwordRequired],
      ...bothNames(firstname, lastname),
      [!isBirthday(birthday), therapistTexts.birthdayInvalid],
      [!isTel(tel), therapistTexts.telFormat],
      // blank and short here, where the app's own form checks the length
      ...passwordChecks(password),
      [gender !== 'm' && gender !== 'f', therapistTexts.genderInvalid],
    ]);
    if (problem) return { status: -1, message: problem };
    if (!findAgency(db, agencyId)) return { status: -1, message: accountTexts.noAgency };
    if (telTaken(db, tel)) return refuse(therapistTexts.telRegistered);

    const hash = await hashPassword(password);
    // Checked again: another request may have taken the number while the hash was made.
    return db.transaction(() => {
      if (telTaken(db, tel)) return refuse(therapistTexts.telRegistered);
      insertTherapist(db, {
        tel,
        hash,
        firstname,
        lastname,
        gender,
        birthday,
        agencyId,
        created: formatLocal(now()),
      });
      return ok(undefined, therapistTexts.created);
    })();
  });

  app.post('/changePassword', async (request) => {
    const body = bodyObject(request);
    const id = requireId(body, 'id');
    const password = optionalText(body, 'password');

    if (!findTherapist(db, id)) return refuse(therapistTexts.noTherapist);
    const problem = firstProblem(passwordChecks(password));
    if (problem) return refuse(problem);
    const hash = await hashPassword(password);
    return setPassword(db, id, hash)
      ? ok(undefined, therapistTexts.passwordChanged)
      : refuse(therapistTexts.noTherapist);
  });

  // The therapists' own app signs in here.
  app.post('/massagerAuth', { config: { checksPassword: true } }, async (request) => {
    const body = bodyObject(request);
    const username = requireString(body, 'username').trim();
    const password = requireString(body, 'password');
    const id = await verifyTherapistPassword(db, username, password);
    return id === null ? refuse(accountTexts.wrongSignIn) : ok({ id }, accountTexts.signedIn);
  });
}
