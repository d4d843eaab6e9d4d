// Which addresses may leave the app: a "javascript:", "file:" or "data:" address never does.
export type AddressKind = 'web' | 'store';

const KINDS: Record<string, AddressKind> = {
  'http:': 'web',
  'https:': 'web',
  'market:': 'store',
  'itms-apps:': 'store',
};

/** The kind of an address the system may open, or null. */
export function addressKind(value: unknown): AddressKind | null {
  if (typeof value !== 'string') return null;
  try {
    return KINDS[new URL(value.trim()).protocol] ?? null;
  } catch {
    return null;
  }
}

/**
 * The address as the system should get it, when it is of a kind allowed here (web pages
 * unless told otherwise); null for anything else, a backend value included.
 */
export function externalAddress(
  value: unknown,
  allow: readonly AddressKind[] = ['web'],
): string | null {
  const kind = addressKind(value);
  if (!kind || !allow.includes(kind)) return null;
  return new URL((value as string).trim()).href;
}

export interface OpenOptions {
  /** Also app-store addresses (market:, itms-apps:); without it only web pages. */
  appStores?: boolean;
}

/** The one rule for what may be handed to the system: the address to hand over, or null. */
export function openableAddress(value: unknown, options: OpenOptions = {}): string | null {
  return externalAddress(value, options.appStores ? ['web', 'store'] : ['web']);
}
