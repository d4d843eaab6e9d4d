import { lazyScreen } from '../platform/navigation';

// Every screen but the sign-in screen is loaded on first use, one module each.
export const screens = {
  HomePage: lazyScreen('HomePage', () => import('./home/home.page').then((m) => m.HomePage)),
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
