/**
 * The agency's profile as the backend sends it. Kept whole, in the backend's own types,
 * because it is sent back whole; only the fields the app reads are named.
 */
export interface ShopProfile {
  id?: number | string;
  isDisable?: number | string;
  status?: number | string;
  shop_name?: string;
  photo?: string;
  line_id?: string;
  bank_acc?: string;
  unique_id?: string;
  shop_detail?: string;
  pointLink?: number | string;
  [field: string]: unknown;
}
