// Requests of the share screen: the agency's incentive figures, the text that goes with the
// customer link, and the printable banner of its QR code.
import { bytesToBase64 } from '../platform/files';
import { okData, recordsOf, statusIs } from './answers';
import { endpoint } from './endpoint';
import type { RequestOptions } from './requests';
import type { ErrorCallback, ServiceProvider } from './service-provider';
import { asRecord, exactText } from './values';

/** One bonus line of the incentive: a heading, its subject and the figure. */
export interface BonusLine {
  h?: unknown;
  subject?: unknown;
  value?: unknown;
  [field: string]: unknown;
}

/** The agency's incentive figures for the month, as the backend sends them. */
export interface Incentive {
  totalServices?: unknown;
  multiple?: unknown;
  point?: unknown;
  [field: string]: unknown;
}

/**
 * The incentive and its bonus lines (from its "case"); null and none unless the answer is
 * status 1 with a record.
 */
export function incentive(
  api: ServiceProvider,
  agencyId: string | null,
  onIncentive: (incentive: Incentive | null, lines: BonusLine[]) => void,
  options: RequestOptions = {},
): void {
  api.get(
    endpoint`getInAgencyDeliveryIncentive/${agencyId}`,
    (answer) => {
      const data = okData(answer);
      onIncentive(data, recordsOf(data?.['case']));
    },
    undefined,
    options,
  );
}

/** The text the backend gives the customer link, whatever the status; empty when none. */
export function customerShareText(
  api: ServiceProvider,
  uniqueId: string,
  onText: (text: string) => void,
  onError?: ErrorCallback,
  options: RequestOptions = {},
): void {
  api.get(
    endpoint`getCustomerShareContent/${uniqueId}`,
    (answer) => onText(exactText(answer.content)),
    onError,
    options,
  );
}

/** Text as standard Base64 of its UTF-8 bytes. */
const textToBase64 = (text: string): string => bytesToBase64(new TextEncoder().encode(text));

/**
 * Has the backend make a printable banner around the QR image at `qrAddress`, which it
 * receives in Base64. `onUrl` gets the banner's address, empty unless status 1 names one.
 */
export function printBanner(
  api: ServiceProvider,
  qrAddress: string,
  onUrl: (url: string) => void,
  onError?: ErrorCallback,
  options: RequestOptions = {},
): void {
  api.post(
    'downloadBanner',
    { link: textToBase64(qrAddress) },
    (answer) => onUrl(statusIs(answer, 1) ? exactText(asRecord(answer.data)['url']) : ''),
    onError,
    options,
  );
}
