import { Capacitor } from '@capacitor/core';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineIonic } from '../platform/ionic';
import { provideContext, type AppContext } from '../services/context';
import { screens } from '../pages/screens';
import { createAppModule } from './app-module';

declare const __TUVO_SERVICE_WORKER__: boolean;

defineIonic(defineApp, defineNav);

/** The root of the app: one ion-app holding the navigation stack. */
export async function startApp(host: HTMLElement): Promise<AppContext> {
  const app = document.createElement('ion-app');
  const nav = document.createElement('ion-nav');
  nav.setAttribute('animated', 'true');
  // The id Ionic's overlays look for to hide the screens under them from screen readers.
  nav.id = 'ion-view-container-root';
  app.append(nav);
  host.append(app);

  const context = await createAppModule(nav);
  provideContext(context);

  // The back button pops the stack; overlays close first (Ionic gives them priority 100),
  // and at the root the press goes on to the system.
  context.device.onBackButton(0, (next) => {
    void context.nav.canGoBack().then((can) => (can ? void context.nav.pop() : next()));
  });

  await context.nav.setRoot(screens.HomePage);
  // The next screen, whichever it is, then waits for its own files only. Asked for once the
  // first screen has been painted, so nothing shares the link with what that screen needs.
  requestAnimationFrame(() =>
    setTimeout(() => void import('../pages/screen-loaders').catch(() => {}), 0),
  );
  // Status bar, splash screen and push belong to a phone: a browser never asks for their chunk.
  if (Capacitor.isNativePlatform())
    import('./platform-ready').then(({ platformReady }) => platformReady(context)).catch(() => {});
  // Later still, in a chunk of its own: the copy of the app for starts without a network.
  if (__TUVO_SERVICE_WORKER__) {
    const keep = () => import('./offline-copy').then((copy) => copy.keepOfflineCopySoon());
    setTimeout(() => keep().catch(() => {}), 2000);
  }
  return context;
}
