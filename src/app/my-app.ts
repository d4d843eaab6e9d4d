import { Capacitor } from '@capacitor/core';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineIonic } from '../platform/ionic';
import { provideContext, type AppContext } from '../services/context';
import { screens } from '../pages/screens';
import { createAppModule } from './app-module';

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
  return context;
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
