import type { FastifyInstance } from 'fastify';
import { randomInt } from 'node:crypto';
import { districtList, isRealAddress, provinceList, subDistrictList } from '../areas';
import {
  bodyObject,
  ok,
  optionalString,
  paramId,
  refuse,
  requireId,
  requireString,
  storedPictureName,
  type Body,
} from '../http';
import { OPEN_WRITE_WINDOW_MS, REGISTRATIONS_PER_WINDOW } from '../limits';
import { hashPassword } from '../passwords';
import { isStoredPicture } from '../pictures';
import { findAgency, findAgencyByTel } from '../account/store';
import { setAgencyCookie, signedAgency } from '../session';
import { agencyTexts, fieldLabels, registrationTexts } from '../texts';
import { formatLocal } from '../time';
import {
  firstProblem,
  isTel,
  maxLengthCheck,
  nameChecks,
  passwordChecks,
  MIN_AGENCY_PASSWORD,
  plainTextChecks,
} from '../validate';
import type { RouteContext } from '../route-context';
import { departmentExists, departments, insertAgency, setDepartment, uniqueIdTaken } from './store';

/**
 * Names the agency that this browser has just registered, so that the department chosen on
 * the form can follow (updateAgencyDepartment) without anyone signing in. Short-lived: the
 * app sends the department right after the registration.
 */
export const REGISTRATION_COOKIE = 'tuvo_registration';
export const REGISTRATION_SECONDS = 30 * 60;

const MAX_NAME = 200;
const MAX_DETAILS = 2000;

// The share code in the agency's public links: no 0/O or 1/I to misread.
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const newUniqueId = () =>
  'TV' + Array.from({ length: 4 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');

/** The postcode comes as the list gave it, text, though a number is read the same. */
function requirePostcode(body: Body): string {
  const value = body.zipcode;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return requireString(body, 'zipcode').trim();
}

/** A text area's line breaks as "\n", whatever the phone sent. */
const lines = (text: string) => text.replace(/\r\n?/g, '\n');

/** The registration form, the lists it chooses from, and the department that follows it. */
export async function registrationRoutes(
  app: FastifyInstance,
  { db, publicOrigin, uploadsDir, now }: RouteContext,
) {
  app.get('/getAllDepartment', async () => ok(departments(db)));

  app.get('/appgetProvince', async () => ok(provinceList()));

  app.get('/appgetDistrict/:province', async (request) => {
    const districts = districtList(paramId(request, 'province'));
    return districts ? ok(districts) : refuse(registrationTexts.noProvince);
  });

  app.get('/appgetSubDistrict/:district', async (request) => {
    const subDistricts = subDistrictList(paramId(request, 'district'));
    return subDistricts ? ok(subDistricts) : refuse(registrationTexts.noDistrict);
  });

  const perAddress = app.createRateLimit({
    max: REGISTRATIONS_PER_WINDOW,
    timeWindow: OPEN_WRITE_WINDOW_MS,
  });

  app.post('/addShop', async (request, reply) => {
    const count = await perAddress(request);
    if (!count.isAllowed && count.isExceeded) {
      return reply
        .header('retry-after', count.ttlInSeconds)
        .send(refuse(registrationTexts.tooMany));
    }

    const body = bodyObject(request);
    // Every field is type-checked before anything is looked up, hashed or written.
    const shopName = requireString(body, 'shop_name').trim();
    const tel = requireString(body, 'username').trim();
    const password = requireString(body, 'password');
    // The form sends the contact number as "shop_detail" and its details as "shop_tel".
    const contact = optionalString(body, 'shop_detail')?.trim() ?? tel;
    const details = lines(optionalString(body, 'shop_tel') ?? '');
    const owner = optionalString(body, 'owner_name')?.trim() ?? '';
    const address = {
      province: requireId(body, 'province'),
      district: requireId(body, 'district'),
      subdistrict: requireId(body, 'subdistrict'),
      zipcode: requirePostcode(body),
    };
    const photo = storedPictureName(publicOrigin, requireString(body, 'photo_id_card'));

    const problem = firstProblem([
      ...nameChecks(shopName, fieldLabels.shop_name, agencyTexts.nameRequired, MAX_NAME),
      [!isTel(tel), registrationTexts.telFormat],
      ...passwordChecks(password, {
        min: MIN_AGENCY_PASSWORD,
        tooShort: registrationTexts.passwordShort,
      }),
      ...plainTextChecks(contact, fieldLabels.shop_detail),
      maxLengthCheck(contact, MAX_NAME, fieldLabels.shop_detail),
      ...plainTextChecks(details, fieldLabels.shop_tel, { multiline: true }),
      maxLengthCheck(details, MAX_DETAILS, fieldLabels.shop_tel),
      ...plainTextChecks(owner, fieldLabels.owner_name),
      maxLengthCheck(owner, MAX_NAME, fieldLabels.owner_name),
      [!isRealAddress(address), registrationTexts.addressInvalid],
      [!isStoredPicture(uploadsDir, photo), registrationTexts.photoRequired],
    ]);
    if (problem) return refuse(problem);
    if (findAgencyByTel(db, tel)) return refuse(registrationTexts.telInUse);

    const hash = await hashPassword(password);
    // Checked again: another request may have taken the number while the hash was made.
    const id = db.transaction(() => {
      if (findAgencyByTel(db, tel)) return null;
      let uniqueId = newUniqueId();
      while (uniqueIdTaken(db, uniqueId)) uniqueId = newUniqueId();
      return insertAgency(db, {
        tel,
        hash,
        shopName,
        owner,
        contact,
        details,
        photo,
        uniqueId,
        ...address,
        created: formatLocal(now()),
      });
    })();
    if (id === null) return refuse(registrationTexts.telInUse);

    setAgencyCookie(reply, REGISTRATION_COOKIE, id, {
      path: app.prefix,
      maxSeconds: REGISTRATION_SECONDS,
      publicOrigin,
    });
    return ok({ id }, registrationTexts.registered);
  });

  app.post('/updateAgencyDepartment', async (request) => {
    const body = bodyObject(request);
    const agencyId = requireId(body, 'agency_id');
    const departmentId = requireId(body, 'department_id');

    const registered = signedAgency(request, REGISTRATION_COOKIE, REGISTRATION_SECONDS);
    if (registered !== agencyId || !findAgency(db, agencyId)) {
      return refuse(registrationTexts.notYourRegistration);
    }
    if (departmentId !== 0 && !departmentExists(db, departmentId)) {
      return refuse(registrationTexts.noDepartment);
    }
    setDepartment(db, agencyId, departmentId);
    return ok(undefined, registrationTexts.departmentSaved);
  });
}
