/** One message of the operator's mailbox, as the list sends it. */
export interface ShopMail {
  id?: number | string;
  subject?: string;
  fromAt?: string;
  /** Shown exactly as sent. */
  create_date?: string;
  /** The list holds it as true or false once it has arrived. */
  isRead?: boolean;
  [field: string]: unknown;
}

/** One message opened: its subject and a fragment of markup. */
export interface ShopMailContent {
  subject?: string;
  content?: string;
  [field: string]: unknown;
}
