// Requests about jobs: the test call (whom it can reach, a call, a cancel, the answers), the
// queue of accepted jobs and the work history.
import { messageOf, okData, recordsOf, statusIs } from './answers';
import { endpoint } from './endpoint';
import type { RequestOptions } from './requests';
import type { ErrorCallback, ServiceProvider } from './service-provider';
import type { TherapistRecord } from './therapist-record';
import { exactText, numberOrNull, sameValue, toText } from './values';

/** The status a call's change sends to take the call back. */
const CANCELLED = 12;
const REFUSED = 3;
const ACCEPTED = 4;

/**
 * The therapists a test call can reach. `onList` gets null when the backend refuses; a row
 * that is not a record is dropped.
 */
export function callableTherapists(
  api: ServiceProvider,
  shopId: string | null,
  onList: (list: TherapistRecord[] | null) => void,
  onError?: ErrorCallback,
  options: RequestOptions = {},
): void {
  api.get(
    endpoint`getMyTherapistList/${shopId}`,
    (answer) => onList(statusIs(answer, 1) ? recordsOf(answer.data) : null),
    onError,
    options,
  );
}

/** A call the backend took: its own id, which a cancel names, and the job the poll follows. */
export interface PlacedCall {
  callId: unknown;
  /** The job the call joined, else the call's own id; empty when the answer names neither. */
  jobId: string;
}

/** Calls one therapist into the agency's test job; `onAnswer` gets null when it is refused. */
export function callTherapist(
  api: ServiceProvider,
  shopId: string | null,
  therapistId: unknown,
  onAnswer: (call: PlacedCall | null) => void,
  onError?: ErrorCallback,
  options: RequestOptions = {},
): void {
  api.post(
    'sendSimpleJob',
    { agency_id: shopId, therapist_id: therapistId },
    (answer) => {
      if (!statusIs(answer, 1)) {
        onAnswer(null);
        return;
      }
      const data = okData(answer);
      const callId = data?.['id'];
      onAnswer({ callId, jobId: exactText(data?.['job_id']) || exactText(callId) });
    },
    onError,
    options,
  );
}

/** Takes a call back; whatever the status, `onAnswer` gets the backend's message (maybe empty). */
export function cancelCall(
  api: ServiceProvider,
  callId: unknown,
  onAnswer: (message: string) => void,
  onError?: ErrorCallback,
  options: RequestOptions = {},
): void {
  api.post(
    endpoint`updateSimpleJob?id=${callId}`,
    { status: CANCELLED },
    (answer) => onAnswer(messageOf(answer)),
    onError,
    options,
  );
}

/** A therapist's answer to a call that the screen acts on; any other status is none of them. */
export type CallAnswer = 'refused' | 'accepted';

/** One therapist's latest state in the job, as the poll reads it. */
export interface CallResponse {
  /** Null when the row names no therapist by a number. */
  therapistId: number | null;
  answer: CallAnswer | null;
  statusText: string;
}

function callAnswerOf(status: unknown): CallAnswer | null {
  if (sameValue(status, REFUSED)) return 'refused';
  if (sameValue(status, ACCEPTED)) return 'accepted';
  return null;
}

/**
 * The answers so far in one job, with the hash that tells a new list from the last one
 * (empty when the backend sends none). Any answer but status 1 leaves `onResponses` uncalled.
 */
export function callResponses(
  api: ServiceProvider,
  jobId: string | null,
  onResponses: (hash: string, rows: CallResponse[]) => void,
  onError?: ErrorCallback,
  options: RequestOptions = {},
): void {
  api.get(
    endpoint`getSimpleJobResponse/${jobId}`,
    (answer) => {
      if (!statusIs(answer, 1)) return;
      const rows = recordsOf(answer.data).map((row) => ({
        therapistId: numberOrNull(row['massager_id']),
        answer: callAnswerOf(row['status']),
        statusText: toText(row['status_text']),
      }));
      onResponses(exactText(answer.hash), rows);
    },
    onError,
    options,
  );
}

/**
 * The agency's accepted jobs: `onQueue` gets the list's hash (empty when the backend sends
 * none) while it holds a job, and null for an empty list or any other answer.
 */
export function acceptedJobs(
  api: ServiceProvider,
  shopId: string | null,
  onQueue: (hash: string | null) => void,
  onError?: ErrorCallback,
  options: RequestOptions = {},
): void {
  api.get(
    endpoint`getAllUserJobQueue?id=${shopId}`,
    (answer) => {
      const queued = statusIs(answer, 1) && Array.isArray(answer.data) && answer.data.length > 0;
      onQueue(queued ? exactText(answer.hash) : null);
    },
    onError,
    options,
  );
}

/** One past job as the history sends it; nothing in it is trusted to be shaped. */
export interface HistoryEntry {
  displayname?: string;
  package_name?: string;
  package_status?: string;
  rating?: number | string;
  /** The job's date, shown as it comes. */
  date_time?: string;
  /** Date-time texts; only their hour and minute are shown. */
  start?: string;
  end?: string;
  amount?: number | string;
  derivery?: number | string;
  recive?: number | string;
  [field: string]: unknown;
}

/** The agency's past jobs in answer order. The status says nothing here: a list is the history. */
export function workHistory(
  api: ServiceProvider,
  shopId: string | null,
  onList: (entries: HistoryEntry[]) => void,
  options: RequestOptions = {},
): void {
  api.get(
    endpoint`getMassagerHistory?mid=${shopId}`,
    (answer) => onList(recordsOf(answer.data)),
    undefined,
    options,
  );
}
