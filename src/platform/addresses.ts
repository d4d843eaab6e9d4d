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

export interface OpenOptions {
  /** Also app-store addresses (market:, itms-apps:); without it only web pages. */
  appStores?: boolean;
}

/**
 * The one rule for what may be handed to the system: the address as the system should get
 * it (web pages, and app stores only when asked), or null for anything else.
 */
export function openableAddress(value: unknown, options: OpenOptions = {}): string | null {
  const kind = addressKind(value);
  if (!kind || (kind === 'store' && !options.appStores)) return null;
  return new URL((value as string).trim()).href;
}
