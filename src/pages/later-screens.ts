import { lazyScreen, type Screen } from '../platform/navigation';
import type { LaterScreenName } from './screen-loaders';

/** A screen loaded on first use, through the loaders' own chunk. */
const later = (name: LaterScreenName): Screen =>
  lazyScreen(name, () => import('./screen-loaders').then((m) => m.loaders[name]()));

// Every screen but the sign-in screen, loaded on first use. The sign-in screen goes to these
// through this table and not through the whole one, which holds the sign-in screen itself.
export const laterScreens = {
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
} satisfies Record<LaterScreenName, Screen>;
