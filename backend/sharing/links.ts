// The agency's two links and the banner's chart address as the app sends it.
import { decodeBase64 } from '../pictures';
import { MAX_BANNER_LINK_CHARS } from '../limits';
import { readChartQuery, type QrRequest } from './qr';
import { shareTexts } from '../texts';

/** The link paths under the API, followed by the agency's unique_id. */
export const SHARE_PATHS = {
  therapist: 'shareForFindTherapist',
  customer: 'shareForFindCustomer',
} as const;

/** The agency's link for customers under our public address, as the app builds it. */
export const customerLink = (origin: string, code: string) =>
  `${origin}/api/${SHARE_PATHS.customer}/${code}`;

/** The printable banner of the agency, with its QR code at the size the app asked for. */
export const bannerAddress = (origin: string, code: string, size: QrRequest) =>
  `${origin}/banner/${code}?chs=${size.width}x${size.height}`;

const fatalUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The banner request's "link": standard Base64 of a chart address whose "chl" is the agency's
 * own customer link. The address is only read, never fetched, and only its query counts; the
 * answer is the size asked for, or the Thai refusal.
 */
export function readBannerLink(base64: string, code: string): QrRequest | string {
  if (base64.length > MAX_BANNER_LINK_CHARS) return shareTexts.linkTooLong;
  const bytes = decodeBase64(base64);
  if (!bytes || bytes.length === 0) return shareTexts.linkNotBase64;
  let address: URL;
  try {
    // A relative chart address (the development default "/chart") is read against any base.
    address = new URL(fatalUtf8.decode(bytes), 'http://chart.invalid');
  } catch {
    return shareTexts.notChartAddress;
  }
  if (!/^https?:$/.test(address.protocol) || !address.pathname.endsWith('/chart')) {
    return shareTexts.notChartAddress;
  }
  const query: Record<string, string | string[]> = {};
  for (const key of new Set(address.searchParams.keys())) {
    const values = address.searchParams.getAll(key);
    query[key] = values.length === 1 ? values[0] : values;
  }
  const asked = readChartQuery(query);
  if (typeof asked === 'string') return asked;
  return isCustomerLinkOf(asked.text, code) ? asked : shareTexts.notOwnCustomerLink;
}

/** An http(s) address whose path ends in the customer link path of this agency's code. */
export function isCustomerLinkOf(text: string, code: string): boolean {
  if (!URL.canParse(text)) return false;
  const url = new URL(text);
  return (
    /^https?:$/.test(url.protocol) &&
    url.username === '' &&
    url.password === '' &&
    url.search === '' &&
    url.hash === '' &&
    url.pathname.endsWith(`/${SHARE_PATHS.customer}/${code}`)
  );
}
