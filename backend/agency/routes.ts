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
import { accountTexts, agencyTexts, fieldLabels } from '../texts';
import { roundedRate } from '../therapists/store';
import {
  firstProblem,
  maxLengthCheck,
  nameChecks,
  pictureCheck,
  plainTextChecks,
} from '../validate';
import type { RouteContext } from '../route-context';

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
    const row = db
      .prepare(
        `SELECT avg(r.rate) AS rating FROM reviews r
         JOIN users u ON u.id = r.reviewee_id
         WHERE u.user_type = 2 AND u.shop_id = ?`,
      )
      .get(agencyId) as { rating: number | null };
    return ok({ rating: roundedRate(row.rating) });
  });

  app.get('/getShopMailBadge', async (request) => {
    const agencyId = queryId(request, 'id');
    if (!findAgency(db, agencyId)) return refuse(accountTexts.noAgency);
    const row = db
      .prepare('SELECT count(*) AS badge FROM shop_mail WHERE agency_id = ? AND is_read = 0')
      .get(agencyId) as { badge: number };
    return ok({ badge: row.badge });
  });

  app.post('/updateShop', async (request) => {
    const body = bodyObject(request);
    const id = requireId(body, 'id');
    // Every field is type-checked before anything is looked up or written.
    const changes: Partial<Record<Editable, string>> = {};
    for (const field of Object.keys(EDITABLE) as Editable[]) {
      const value = optionalString(body, field);
      if (value !== undefined) changes[field] = value;
    }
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
          maxLengthCheck(value, max, label),
        ];
      }),
    );
    if (problem) return refuse(problem);

    const fields = Object.keys(changes) as Editable[];
    if (fields.length > 0) {
      // Column names come from the fixed list above, values are bound.
      const assignments = fields.map((field) => `${field} = @${field}`).join(', ');
      db.transaction(() => {
        db.prepare(`UPDATE agencies SET ${assignments} WHERE id = @id`).run({ ...changes, id });
      })();
    }
    return ok(undefined, agencyTexts.saved);
  });
}
