// Requests about the agency's therapists: the roster, one therapist's record, invitations.
import { messageOf, outcomeOf, recordsOf, statusIs, type Outcome } from './answers';
import { endpoint } from './endpoint';
import type { RequestOptions } from './requests';
import type { ServiceProvider } from './service-provider';
import type { TherapistRecord } from './therapist-record';
import { sameValue, toText } from './values';

/** A fixed parameter that the backend expects on every removal from the agency. */
const MOVED_OUT_SHOP = 15;

/** The account type the backend gives therapists. */
const THERAPIST_ACCOUNT = 2;

/** Whether the therapist may take jobs. */
export const isApproved = (record: TherapistRecord): boolean => sameValue(record.study_finish, 1);

/**
 * The agency's therapists, each record's approval held as the number 1 or 0. Any answer
 * but a list leaves `onList` uncalled; a row that is not a record cannot be shown or opened.
 */
export function roster(
  api: ServiceProvider,
  shopId: string | null,
  onList: (list: TherapistRecord[]) => void,
  options: RequestOptions = {},
): void {
  api.get(
    endpoint`getAllMassagerByShop?shop_id=${shopId}`,
    (answer) => {
      if (!statusIs(answer, 1) || !Array.isArray(answer.data)) return;
      const list: TherapistRecord[] = recordsOf(answer.data);
      for (const record of list) record.study_finish = isApproved(record) ? 1 : 0;
      onList(list);
    },
    undefined,
    options,
  );
}

/** Lets the therapist take jobs or not; the record keeps the switch as the roster reads it. */
export function setApproved(
  api: ServiceProvider,
  record: TherapistRecord,
  on: boolean,
  options: RequestOptions = {},
): void {
  const value = on ? 1 : 0;
  record.study_finish = value;
  api.post('updateUser', { id: record.id, study_finish: value }, undefined, undefined, options);
}

/** Invites a therapist who already has an account into the agency, by telephone number. */
export function invite(
  api: ServiceProvider,
  phone: string,
  shopId: string | null,
  onAnswer: (outcome: Outcome) => void,
  options: RequestOptions = {},
): void {
  api.post(
    'inviteMassager',
    { phone, shop_id: shopId },
    (answer) => onAnswer(outcomeOf(answer)),
    undefined,
    options,
  );
}

/** A new therapist account as the create screen fills it; birthday as "YYYY-MM-DD". */
export interface NewTherapist {
  tel: string;
  password: string;
  firstname: string;
  lastname: string;
  birthday: string;
  gender: string;
}

/**
 * How a new account came out: made, refused because the number already has an account
 * (which may be invited instead), refused for another reason, or an answer of none of these.
 */
export type CreateResult = 'created' | 'taken' | 'refused' | 'unknown';

/** Creates a therapist account inside the agency. */
export function create(
  api: ServiceProvider,
  therapist: NewTherapist,
  shopId: string | null,
  onAnswer: (result: CreateResult, message: string) => void,
  options: RequestOptions = {},
): void {
  api.post(
    'insertMassage',
    {
      tel: therapist.tel,
      password: therapist.password,
      firstname: therapist.firstname,
      lastname: therapist.lastname,
      birthday: therapist.birthday,
      gender: therapist.gender,
      refgroup: shopId,
      user_type: THERAPIST_ACCOUNT,
    },
    (answer) => onAnswer(createResultOf(answer.status), messageOf(answer)),
    undefined,
    options,
  );
}

function createResultOf(status: unknown): CreateResult {
  if (sameValue(status, 1)) return 'created';
  if (sameValue(status, 0)) return 'taken';
  if (sameValue(status, -1)) return 'refused';
  return 'unknown';
}

/** One package a therapist is set up for. */
export interface ReadyPackage {
  name: string;
  /** As sent: the screen formats it. */
  amount: unknown;
  /** Offered now: a status read as an integer other than 0 ("2x" reads as 2). */
  offered: boolean;
}

function offered(status: unknown): boolean {
  const n = Number.parseInt(toText(status), 10);
  return !Number.isNaN(n) && n !== 0;
}

/** The packages of one therapist; whatever the status, the answer's list is read. */
export function readyPackages(
  api: ServiceProvider,
  therapistId: unknown,
  onList: (list: ReadyPackage[]) => void,
  options: RequestOptions = {},
): void {
  api.get(
    endpoint`getMassgerReadyPackage?mid=${therapistId}`,
    (answer) =>
      onList(
        recordsOf(answer.data).map((r) => ({
          name: toText(r['package_name']),
          amount: r['amount'],
          offered: offered(r['status']),
        })),
      ),
    undefined,
    options,
  );
}

/** Sends back the names, national id, telephone and birthday of the record. */
export function update(
  api: ServiceProvider,
  record: TherapistRecord,
  onAnswer: (outcome: Outcome) => void,
  options: RequestOptions = {},
): void {
  api.post(
    'updateMassager',
    {
      id: record.id,
      firstname: record.firstname,
      lastname: record.lastname,
      person_id: record.person_id,
      tel: record.tel,
      birthday: record.birthday,
    },
    (answer) => onAnswer(outcomeOf(answer)),
    undefined,
    options,
  );
}

/** Takes the therapist off the agency; the account itself stays. */
export function removeFromShop(
  api: ServiceProvider,
  therapistId: unknown,
  onAnswer: (outcome: Outcome) => void,
  options: RequestOptions = {},
): void {
  api.get(
    endpoint`moveMassagerShop?id=${therapistId}&ns=${MOVED_OUT_SHOP}`,
    (answer) => onAnswer(outcomeOf(answer)),
    undefined,
    options,
  );
}

/**
 * Sets a therapist's sign-in password. An undefined password leaves the key out of the
 * body, as the backend has always received from two untouched fields.
 */
export function changePassword(
  api: ServiceProvider,
  therapistId: unknown,
  password: string | undefined,
  onAnswer: (outcome: Outcome) => void,
  options: RequestOptions = {},
): void {
  api.post(
    'changePassword',
    { id: therapistId, password },
    (answer) => onAnswer(outcomeOf(answer)),
    undefined,
    options,
  );
}
