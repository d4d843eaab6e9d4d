// Builds the app context from fakes, as start-up builds it from the real adapters.
import { ServiceProvider } from '../services/service-provider';
import { provideContext, type AppContext } from '../services/context';
import { MemoryStore } from '../platform/stores';
import { FakeDevice } from './fake-device';
import { FakeFeedback } from './fake-feedback';
import { FakeNavigation } from './fake-navigation';
import { FakePush } from './fake-push';
import { FakeTimers } from './fake-timers';
import { FakeTransport } from './fake-transport';

export const TEST_BASE_URL = 'http://backend.test/api';

export interface TestContext extends AppContext {
  transport: FakeTransport;
  feedback: FakeFeedback;
  nav: FakeNavigation;
  push: FakePush;
  device: FakeDevice;
  timers: FakeTimers;
  storage: MemoryStore;
  session: MemoryStore;
}

export interface TestContextOptions {
  storage?: Record<string, string>;
  session?: Record<string, string>;
  now?: Date;
}

let current: TestContext | null = null;

/** The context the newest test built; the screen helpers wait on its transport. */
export const currentTestContext = (): TestContext | null => current;

export function createTestContext(options: TestContextOptions = {}): TestContext {
  const transport = new FakeTransport(TEST_BASE_URL);
  const feedback = new FakeFeedback();
  const storage = new MemoryStore(options.storage);
  const session = new MemoryStore(options.session);
  const timers = new FakeTimers();
  const api = new ServiceProvider({
    baseUrl: TEST_BASE_URL,
    transport,
    feedback,
    storage,
    session,
    timers,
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
    timers,
  };
  provideContext(context);
  current = context;
  return context;
}

/** The agency that the signed-in tests use, its id in the session and its profile stored. */
export const SIGNED_IN_PROFILE = {
  id: 12,
  shop_name: 'สปาสุขใจ',
  photo: 'http://img.test/shop.jpg',
  status: 1,
};

/** A context as it is after a sign-in: "uid" in the session, the profile stored. */
export function signedInContext(
  options: TestContextOptions & { profile?: Record<string, unknown> } = {},
): TestContext {
  const profile = options.profile ?? SIGNED_IN_PROFILE;
  return createTestContext({
    ...options,
    session: { uid: String(profile['id']), ...options.session },
    storage: { userObj: JSON.stringify(profile), ...options.storage },
  });
}
