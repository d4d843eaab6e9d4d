/**
 * One row of any report list, as the backend sends it; the screens only read it. Therapist
 * rows carry the therapist's fields, package rows "package_service_id", "pkname", "sum" and
 * "work". "sum" (baht) and "work" come as numbers or numeric text.
 */
export interface ReportRow {
  massager_id?: number | string;
  package_service_id?: number | string;
  displayname?: string;
  photo?: string;
  pkname?: string;
  sum?: number | string;
  work?: number | string;
  [field: string]: unknown;
}
