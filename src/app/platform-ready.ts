import type { AppContext } from '../services/context';

/** On a phone: status bar, splash screen and push, once the device facilities are there. */
export async function platformReady(context: Pick<AppContext, 'push'>): Promise<void> {
  const splash = import('@capacitor/splash-screen').then(
    ({ SplashScreen }) => SplashScreen,
    () => null,
  );
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color: '#ffffff' });
    // Dark text for the light bar: Style.Default follows the phone, and in dark mode it
    // would write white on white.
    await StatusBar.setStyle({ style: Style.Light });
  } catch {
    // A status bar that cannot be styled is no reason to stop the app.
  }
  // The shells keep the splash screen until told (launchAutoHide is off), so it goes
  // whatever the status bar did.
  await (await splash)?.hide().catch(() => undefined);
  context.push.init();
}
