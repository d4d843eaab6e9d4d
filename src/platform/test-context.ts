// Builds the app context from fakes and mounts screens for page tests.
import { ServiceProvider } from '../services/service-provider';
import { provideContext, type AppContext } from '../services/context';
import { FakeDevice, FakeFeedback, FakeNavigation, FakePush, FakeTransport } from './fakes';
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
