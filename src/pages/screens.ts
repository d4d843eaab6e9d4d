import { lazyScreen } from '../platform/navigation';
import { HomePage } from './home/home.page';
import { laterScreens } from './later-screens';

// Every screen: the sign-in screen, which the app starts with, and the ones loaded on first use.
export const screens = {
  HomePage: lazyScreen('HomePage', async () => HomePage),
  ...laterScreens,
};

export type ScreenName = keyof typeof screens;
