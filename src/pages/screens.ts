import { lazyScreen, type Screen } from '../platform/navigation';
import { HomePage } from './home/home.page';
import type { LaterScreenName } from './screen-loaders';

/** A screen loaded on first use, through the loaders' own chunk. */
const later = (name: LaterScreenName): Screen =>
  lazyScreen(name, () => import('./screen-loaders').then((m) => m.loaders[name]()));

// Every screen but the sign-in screen, which the app starts with, is loaded on first use.
export const screens = {
  HomePage: lazyScreen('HomePage', async () => HomePage),
  UpdateVersionPage: later('UpdateVersionPage'),
  ConfirmAgreementPage: later('ConfirmAgreementPage'),
  MainMenuPage: later('MainMenuPage'),
  ChooseMenuRegisterMassagerPage: later('ChooseMenuRegisterMassagerPage'),
  AddMassagerPage: later('AddMassagerPage'),
  CreateMassagePage: later('CreateMassagePage'),
  MassagerProfilePage: later('MassagerProfilePage'),
  ManageMassagerPage: later('ManageMassagerPage'),
  ChangePasswordPage: later('ChangePasswordPage'),
  MailboxPage: later('MailboxPage'),
  MailboxMessagePage: later('MailboxMessagePage'),
  LumoCallPage: later('LumoCallPage'),
  PopupJobRecivePage: later('PopupJobRecivePage'),
  EditProfilePage: later('EditProfilePage'),
  MainPaymentPage: later('MainPaymentPage'),
  RegisterPage: later('RegisterPage'),
  MainHistoryPage: later('MainHistoryPage'),
  ReportSearchPage: later('ReportSearchPage'),
  ReportDetailPage: later('ReportDetailPage'),
  ShareLinkPage: later('ShareLinkPage'),
  MainMemberPage: later('MainMemberPage'),
  UserInfoPage: later('UserInfoPage'),
  PhotoViewPage: later('PhotoViewPage'),
  ReportPage: later('ReportPage'),
  PersonReportPage: later('PersonReportPage'),
  PackageReportPage: later('PackageReportPage'),
} satisfies Record<'HomePage' | LaterScreenName, Screen>;

export type ScreenName = keyof typeof screens;
