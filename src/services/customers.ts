// Requests about the agency's customers: the member network's two lists, and for one
// customer the reviews about them, their health record and the proofs they attached.
import { okList, recordsOf } from './answers';
import { endpoint } from './endpoint';
import type { RequestOptions } from './requests';
import type { ServiceProvider } from './service-provider';
import { asRecord, isRecord, present, toText } from './values';

/**
 * One customer, or one member who joined through the agency's link, as the backend lists
 * them. The list hands the very record on to the customer's screen, with "customer_id" added.
 */
export interface CustomerSummary {
  /** The customer's user id. */
  id?: number | string;
  firstname?: string;
  lastname?: string;
  /** Address of the customer's picture; empty when there is none. */
  photo?: string;
  rate?: number | string;
  /** Never shown; the number the telephone icon dials. */
  tel?: string;
  /** When the customer last used the service, shown as it comes (off-site list only). */
  last_time?: string;
  /** Set to "id" when the entry is opened: the customer's screen asks by it. */
  customer_id?: number | string;
  [field: string]: unknown;
}

/** The customers the agency's therapists served away from a shop; none unless status 1. */
export function deliveryCustomers(
  api: ServiceProvider,
  shopId: string | null,
  onList: (list: CustomerSummary[]) => void,
  options: RequestOptions = {},
): void {
  api.get(
    endpoint`getMyTherapistCustomer/${shopId}`,
    (answer) => onList(okList(answer)),
    undefined,
    options,
  );
}

/** The members who joined through the agency's link; none unless status 1. */
export function memberNetwork(
  api: ServiceProvider,
  shopId: string | null,
  onList: (list: CustomerSummary[]) => void,
  options: RequestOptions = {},
): void {
  api.get(
    endpoint`getShopMemberNetwork?sid=${shopId}`,
    (answer) => onList(okList(answer)),
    undefined,
    options,
  );
}

// For one customer the status says nothing: "data" is what counts.

/** One review about the customer, as the backend lists them. */
export interface CustomerReview {
  photo?: string;
  displayname?: string;
  package_name?: string;
  /** The service's date-time; only its date shows. */
  start?: string;
  rate?: number | string;
  review?: string;
  [field: string]: unknown;
}

/** The reviews about a customer, in answer order. */
export function customerReviews(
  api: ServiceProvider,
  customerId: unknown,
  onList: (list: CustomerReview[]) => void,
  options: RequestOptions = {},
): void {
  api.get(
    endpoint`getCustomerFromReview?id=${customerId}`,
    (answer) => onList(recordsOf(answer.data)),
    undefined,
    options,
  );
}

/** One item of a health record: its subject and the answer, yes or no when it is either. */
export interface HealthItem {
  subject: string;
  answer: 'yes' | 'no' | null;
}

export interface HealthRecord {
  title: string;
  items: HealthItem[];
}

/** The backend answers an item with "มี" (has it) or "ไม่" (not); anything else is neither. */
function healthAnswerOf(value: unknown): HealthItem['answer'] {
  if (value === 'มี') return 'yes';
  if (value === 'ไม่') return 'no';
  return null;
}

/** The first record of a list, read as a health record; none when the list holds none. */
function healthRecordOf(data: unknown): HealthRecord | null {
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (!isRecord(first)) return null;
  return {
    title: toText(first['title']),
    items: recordsOf(first['profile']).map((item) => ({
      subject: toText(item['subject']),
      answer: healthAnswerOf(item['data']),
    })),
  };
}

/** The customer's latest health record; null when the answer holds none. */
export function healthRecord(
  api: ServiceProvider,
  customerId: unknown,
  onRecord: (record: HealthRecord | null) => void,
  options: RequestOptions = {},
): void {
  api.get(
    endpoint`getLastOPD?uid=${customerId}`,
    (answer) => onRecord(healthRecordOf(answer.data)),
    undefined,
    options,
  );
}

/** Which proofs of identity the customer has attached. */
export interface Proofs {
  /** The ID-card picture. */
  card: boolean;
  /** The frontal face picture. */
  face: boolean;
}

/** The proofs on the customer's profile. */
export function customerProofs(
  api: ServiceProvider,
  customerId: unknown,
  onProofs: (proofs: Proofs) => void,
  options: RequestOptions = {},
): void {
  api.get(
    endpoint`getUserProfile?uid=${customerId}`,
    (answer) => {
      const data = asRecord(answer.data);
      onProofs({ card: present(data['photoAndCard']), face: present(data['photo']) });
    },
    undefined,
    options,
  );
}
