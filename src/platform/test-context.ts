// Builds the app context from fakes and mounts screens for page tests.
import { ServiceProvider } from '../services/service-provider';
import { provideContext, type AppContext } from '../services/context';
import { FakeDevice, FakeFeedback, FakeNavigation, FakePush, FakeTransport } from './fakes';
import type { FakeModal } from './fakes';
import type { ModalResult } from './navigation';
import { MemoryStore } from './stores';
import { browserTimers } from './timers';

export const TEST_BASE_URL = 'http://backend.test/api';

export interface TestContext extends AppContext {
  transport: FakeTransport;
  feedback: FakeFeedback;
  nav: FakeNavigation;
  push: FakePush;
  device: FakeDevice;
  storage: MemoryStore;
  session: MemoryStore;
}

export function createTestContext(
  options: { storage?: Record<string, string>; session?: Record<string, string>; now?: Date } = {},
): TestContext {
  const transport = new FakeTransport(TEST_BASE_URL);
  const feedback = new FakeFeedback();
  const storage = new MemoryStore(options.storage);
  const session = new MemoryStore(options.session);
  const api = new ServiceProvider({
    baseUrl: TEST_BASE_URL,
    transport,
    feedback,
    storage,
    session,
    now: options.now ? () => options.now as Date : undefined,
  });
  const context: TestContext = {
    api,
    transport,
    feedback,
    storage,
    session,
    nav: new FakeNavigation(),
    push: new FakePush(),
    device: new FakeDevice(),
    timers: browserTimers,
  };
  provideContext(context);
  return context;
}

/** Lets pending answers, callbacks and renders run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Creates a screen, hands it its parameters and puts it in the document. */
export async function mount<T extends HTMLElement>(
  tag: string,
  params: Record<string, unknown> = {},
): Promise<T> {
  const el = document.createElement(tag) as T;
  Object.assign(el, params);
  document.body.append(el);
  await settle();
  return el;
}

/** The screen name the app registers for a page tag: "add-massager-page" is AddMassagerPage. */
const screenNameOf = (tag: string): string =>
  tag.replace(/(?:^|-)([a-z])/g, (_, letter: string) => letter.toUpperCase());

/**
 * Presents a screen as a modal, as the app does, and mounts its page in it, so that the
 * page can close itself. The screen is never loaded: the page is mounted directly.
 */
export async function mountModal<T extends HTMLElement>(
  t: TestContext,
  tag: string,
  params: Record<string, unknown> = {},
): Promise<{ page: T; modal: FakeModal; result: Promise<ModalResult> }> {
  const result = t.nav.presentModal({
    name: screenNameOf(tag),
    load: async () => {
      throw new Error('unused');
    },
  });
  const modal = t.nav.modals[t.nav.modals.length - 1];
  const page = await mount<T>(tag, params);
  t.nav.attachModalPage(page);
  return { page, modal, result };
}

/** What a person reads on the element, whitespace folded. */
export function textOf(el: Element | null): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The button-like element whose own text is exactly the given text. */
export function buttonByText(root: ParentNode, text: string): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>('ion-button, ion-item, button')].find(
    (el) => textOf(el) === text,
  );
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

/** Types into an ion-input as a person would: Ionic sends ionInput with the new value. */
export function typeInto(input: Element, value: string): void {
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
}

/** Tells a page it has become visible, as ion-nav does. */
export function enterView(page: Element): void {
  page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
}
