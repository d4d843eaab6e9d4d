/**
 * One therapist of the agency as the backend sends it. The roster keeps the records it
 * received and hands them on: the profile and password screens edit the very same object.
 */
export interface TherapistRecord {
  id?: number | string;
  firstname?: string;
  lastname?: string;
  tel?: string;
  photo?: string;
  rate?: number | string;
  /** The roster holds it as the number 1 or 0 once the list has arrived. */
  study_finish?: number | string;
  gender?: string;
  birthday?: string;
  person_id?: string;
  shop_name?: string;
  response?: number | string;
  maxcall?: number | string;
  [field: string]: unknown;
}
