import { lazyScreen } from '../platform/navigation';
import { HomePage } from './home/home.page';

// Every screen but the sign-in screen, which the app starts with, is loaded on first use.
export const screens = {
  HomePage: lazyScreen('HomePage', async () => HomePage),
  UpdateVersionPage: lazyScreen('UpdateVersionPage', () =>
    import('./update-version/update-version.page').then((m) => m.UpdateVersionPage),
  ),
  ConfirmAgreementPage: lazyScreen('ConfirmAgreementPage', () =>
    import('./confirm-agreement/confirm-agreement.page').then((m) => m.ConfirmAgreementPage),
  ),
  MainMenuPage: lazyScreen('MainMenuPage', () =>
    import('./main-menu/main-menu.page').then((m) => m.MainMenuPage),
  ),
};

export type ScreenName = keyof typeof screens;
