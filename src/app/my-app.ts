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
  // The next screen, whichever it is, then waits for its own files only.
  import('../pages/screen-loaders').catch(() => {});
  void platformReady(context);
  if (__TUVO_SERVICE_WORKER__ && !Capacitor.isNativePlatform()) afterStart(registerOfflineCopy);
  return context;
}

/** Runs once the page has loaded and the browser is idle, clear of the first screen's work. */
function afterStart(run: () => void): void {
  const idle = () =>
    'requestIdleCallback' in window
      ? requestIdleCallback(run, { timeout: 5000 })
      : setTimeout(run, 1000);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

function registerOfflineCopy(): void {
  // Its own chunk: the first bundle stays as small as the start needs.
  import('./offline-copy').then(
    ({ keepOfflineCopy }) => keepOfflineCopy(navigator.serviceWorker, document.baseURI),
    () => undefined,
  );
}

/** Status bar, splash screen and push, once the device facilities are there. */
async function platformReady(context: AppContext): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    try {
      const [{ StatusBar, Style }, { SplashScreen }] = await Promise.all([
        import('@capacitor/status-bar'),
        import('@capacitor/splash-screen'),
      ]);
      await StatusBar.setBackgroundColor({ color: '#ffffff' });
      await StatusBar.setStyle({ style: Style.Default });
      await SplashScreen.hide();
    } catch {
      // A status bar that cannot be styled is no reason to stop the app.
    }
  }
  context.push.init();
}
