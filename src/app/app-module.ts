import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { IonicFeedback } from '../platform/ionic-feedback';
import { IonicNavigation } from '../platform/ionic-navigation';
import { CapacitorDevice } from '../platform/capacitor-device';
import { MemoryStore, MirroredPreferencesStore } from '../platform/stores';
import { FetchTransport } from '../platform/transport';
import { OneSignalPush, noPush } from '../platform/push';
import { browserTimers } from '../platform/timers';
import { ServiceProvider } from '../services/service-provider';
import type { AppContext } from '../services/context';
import { resolveBaseUrl, settings } from './settings';

/** Builds the one set of services every screen shares. Reads the stored profile first. */
export async function createAppModule(nav: HTMLIonNavElement): Promise<AppContext> {
  // In a browser, the plugin's web part itself: behind the plugin it would be one more file
  // to fetch and run before the first screen.
  const storage = await MirroredPreferencesStore.hydrate(
    Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb(),
  );
  const api = new ServiceProvider({
    baseUrl: resolveBaseUrl(settings.baseUrl, window.location.href),
    transport: new FetchTransport(),
    feedback: new IonicFeedback({ timers: browserTimers }),
    storage,
    session: new MemoryStore(),
    timers: browserTimers,
  });
  const push = Capacitor.isNativePlatform()
    ? new OneSignalPush({ appId: settings.oneSignalAppId, senderId: settings.oneSignalSenderId })
    : noPush;
  return {
    api,
    nav: new IonicNavigation(nav, browserTimers),
    push,
    device: new CapacitorDevice(),
    timers: browserTimers,
  };
}
