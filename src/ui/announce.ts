// One polite live region for the whole app: a screen says what changed on it (a call under
// way, a refusal) without moving focus, and a screen reader reads it out when it is free.
// Beside the app rather than in it, so that an overlay over the screen never silences it.
// No role="status": that role is the toasts' own.

const REGION_ID = 'tuvo-announcer';

/** Out of sight, yet read: the usual visually hidden box. */
const HIDDEN: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: '0',
  border: '0',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

function region(doc: Document): HTMLElement {
  const found = doc.getElementById(REGION_ID);
  if (found) return found;
  const el = doc.createElement('div');
  el.id = REGION_ID;
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('aria-atomic', 'true');
  Object.assign(el.style, HIDDEN);
  doc.body.append(el);
  return el;
}

/** The region's element, made on first use. */
export function announcer(doc: Document = document): HTMLElement {
  return region(doc);
}

/** Has `text` read out politely. The same words twice are read twice: each is a new change. */
export function announce(text: string, doc: Document = document): void {
  const words = text.replace(/\s+/g, ' ').trim();
  if (words === '') return;
  region(doc).replaceChildren(doc.createTextNode(words));
}

// Made as soon as a screen that speaks is loaded: a region that appears together with its
// first words is not always heard.
if (typeof document !== 'undefined' && document.body) region(document);
