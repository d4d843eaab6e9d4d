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
