// Requests about the operator's mailbox: the list, one message, the read mark, the unread count.
import { okList } from './answers';
import { endpoint } from './endpoint';
import type { RequestOptions } from './requests';
import type { ServiceProvider } from './service-provider';
import { asRecord, isRecord, numberOrNull, sameValue } from './values';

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

const isRead = (value: unknown): boolean => value === true || sameValue(value, 1);

/**
 * The agency's messages in answer order, each read mark as true or false. Any answer but
 * status 1 with a list gives none.
 */
export function inbox(
  api: ServiceProvider,
  shopId: string | null,
  onList: (list: ShopMail[]) => void,
  options: RequestOptions = {},
): void {
  api.get(
    endpoint`getShopMail?id=${shopId}`,
    (answer) => {
      const list: ShopMail[] = okList(answer);
      for (const mail of list) mail.isRead = isRead(mail.isRead);
      onList(list);
    },
    undefined,
    options,
  );
}

/** Tells the backend that a message was opened; nothing waits for its answer. */
export function markRead(
  api: ServiceProvider,
  mailId: unknown,
  options: RequestOptions = {},
): void {
  api.get(endpoint`setReadShopMail?mid=${mailId}`, undefined, undefined, options);
}

/** One message's subject and content; an answer without a record leaves `onContent` uncalled. */
export function messageContent(
  api: ServiceProvider,
  mailId: unknown,
  onContent: (message: ShopMailContent) => void,
  options: RequestOptions = {},
): void {
  api.get(
    endpoint`getShopMailContent?mid=${mailId}`,
    (answer) => {
      if (isRecord(answer.data)) onContent(answer.data);
    },
    undefined,
    options,
  );
}

/** How many messages wait unread; an answer without a readable count leaves `onCount` uncalled. */
export function unreadCount(
  api: ServiceProvider,
  shopId: string | null,
  onCount: (count: number) => void,
  options: RequestOptions = {},
): void {
  api.get(
    endpoint`getShopMailBadge?id=${shopId}`,
    (answer) => {
      const count = numberOrNull(asRecord(answer.data)['badge']);
      if (count !== null) onCount(count);
    },
    undefined,
    options,
  );
}
