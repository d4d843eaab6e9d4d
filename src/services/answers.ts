// Readers for the backend's envelope: the status decides, the rest is never trusted to be shaped.
import type { ApiResponse } from './api-response';
import { isRecord, sameValue, toText } from './values';

/** The answer's status is `status` by numeric value (1 and "1" alike). */
export const statusIs = (answer: ApiResponse, status: number): boolean =>
  sameValue(answer.status, status);

/** "data" as a record when the status is 1; null otherwise or when "data" is not a record. */
export function okData(answer: ApiResponse): Record<string, unknown> | null {
  return statusIs(answer, 1) && isRecord(answer.data) ? answer.data : null;
}

/** The records of a list; anything else, and anything in it that is not a record, is dropped. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The records of "data" when the status is 1, else none. */
export const okList = (answer: ApiResponse): Record<string, unknown>[] =>
  statusIs(answer, 1) ? recordsOf(answer.data) : [];

/** The backend's "message" as text to show; empty when it sent none (or not text). */
export const messageOf = (answer: ApiResponse): string => toText(answer.message);

/** What a request that only succeeds or fails came to, and what the backend said. */
export interface Outcome {
  ok: boolean;
  message: string;
}

/** Status 1 is success; the message is the backend's, whatever the status. */
export const outcomeOf = (answer: ApiResponse): Outcome => ({
  ok: statusIs(answer, 1),
  message: messageOf(answer),
});
