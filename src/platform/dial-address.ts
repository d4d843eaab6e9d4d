// Apart from the address rule, which the start bundle carries: only the customer list dials.

/** What a dialler understands; everything else in a number is left out. */
const NOT_DIALLED = /[^0-9+*#]/g;

/**
 * The "tel:" address for a telephone number from the backend, or null when no digit or dial
 * sign is left. Only dial characters pass, so no value can make the link another kind of
 * address; "#" goes as "%23", as it would otherwise end the number and start a fragment.
 */
export function dialAddress(tel: unknown): string | null {
  // A number that lost its leading zero still dials; 1e21 would dial "1+21".
  const text = typeof tel === 'string' ? tel : Number.isSafeInteger(tel) ? String(tel) : '';
  const number = text.replace(NOT_DIALLED, '');
  return number ? `tel:${number.replaceAll('#', '%23')}` : null;
}
