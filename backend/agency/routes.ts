/*
 * Serves two figures for an agency, the average rating of its therapists and its count of unread
 * mail, and one edit of its profile. The handlers take the agency id from the request and refuse
 * it when findAgency finds nothing. The edit gathers values under the keys of EDITABLE, checks
 * them together, and hands them to updateAgency, which turns those keys into column names.
 * EDITABLE therefore decides which columns a client can write.
 */
import type { FastifyInstance } from 'fastify';
import {
  bodyObject,
  ok,
  optionalString,
  queryId,
  refuse,
  requireId,
  storedPictureName,
} from '../http';
import { findAgency } from '../account/store';
import { unreadMailCount } from '../mail/store';
import { accountTexts, agencyTexts, fieldLabels } from '../texts';
import { roundedRate } from '../therapists/store';
import {
  bankAccount,
  bankAccountCheck,
  firstProblem,
  maxLengthCheck,
  nameChecks,
  pictureCheck,
  plainTextChecks,
} from '../validate';
import type { RouteContext } from '../route-context';
import { agencyRating, updateAgency } from './store';

// Longest texts accepted per field, with the Thai label used in the refusal.
const EDITABLE = {
  shop_name: { max: 200, label: fieldLabels.shop_name },
  line_id: { max: 100, label: fieldLabels.line_id },
  photo: { max: 1000, label: fieldLabels.photo },
  bank_acc: { max: 50, label: fieldLabels.bank_acc },
} as const;

type Editable = keyof typeof EDITABLE;

/** The main menu's figures and the agency's own profile edit. */
export async function agencyRoutes(app: FastifyInstance, { db, publicOrigin }: RouteContext) {
  app.get('/getMassagerRating', async (request) => {
    const agencyId = queryId(request, 'mid');
    if (!findAgency(db, agencyId)) return refuse(accountTexts.noAgency);
    // agencyRating gives null for an agency without reviews, so roundedRate has to accept null as
    // well as a number.
    return ok({ rating: roundedRate(agencyRating(db, agencyId)) });
  });

  app.get('/getShopMailBadge', async (request) => {
    const agencyId = queryId(request, 'id');
    if (!findAgency(db, agencyId)) return refuse(accountTexts.noAgency);
    return ok({ badge: unreadMailCount(db, agencyId) });
  });

  app.post('/updateShop', async (request) => {
    const body = bodyObject(request);
    const id = requireId(body, 'id');
    // Every field is type-checked before anything is looked up or written.
    const changes: Partial<Record<Editable, string>> = {};
    // Looping over EDITABLE instead of the body ignores unknown keys. A field that was not sent
    // stays out of changes, so its column keeps its value.
    for (const field of Object.keys(EDITABLE) as Editable[]) {
      const value = optionalString(body, field);
      if (value !== undefined) changes[field] = value;
    }
    // Comes before the checks, so pictureCheck and the limit of 1000 see the name that will be
    // stored, not the address that was sent.
    if (changes.photo !== undefined) changes.photo = storedPictureName(publicOrigin, changes.photo);

    if (!findAgency(db, id)) return refuse(accountTexts.noAgency);
    const problem = firstProblem(
      (Object.entries(changes) as [Editable, string][]).flatMap(([field, value]) => {
        const { max, label } = EDITABLE[field];
        return [
          ...(field === 'shop_name'
            ? nameChecks(value.trim(), label, agencyTexts.nameRequired, max)
            : []),
          // on the text as sent: that is what is stored
          ...plainTextChecks(value, label),
          ...(field === 'photo' ? [pictureCheck(value)] : []),
          ...(field === 'bank_acc' ? [bankAccountCheck(value)] : []),
          maxLengthCheck(value, max, label),
        ];
      }),
    );
    if (problem) return refuse(problem);

    // Comes after the checks, so the limit of 50 counts the account text as it was sent.
    if (changes.bank_acc !== undefined) changes.bank_acc = bankAccount(changes.bank_acc);
    // Only the fields of the fixed list above.
    updateAgency(db, id, changes);
    // A body with no editable field is also answered as saved: changes is empty and updateAgency
    // returns without writing.
    return ok(undefined, agencyTexts.saved);
  });
}
