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
  ChooseMenuRegisterMassagerPage: lazyScreen('ChooseMenuRegisterMassagerPage', () =>
    import('./choose-menu-register-massager/choose-menu-register-massager.page').then(
      (m) => m.ChooseMenuRegisterMassagerPage,
    ),
  ),
  AddMassagerPage: lazyScreen('AddMassagerPage', () =>
    import('./add-massager/add-massager.page').then((m) => m.AddMassagerPage),
  ),
  CreateMassagePage: lazyScreen('CreateMassagePage', () =>
    import('./create-massage/create-massage.page').then((m) => m.CreateMassagePage),
  ),
  MassagerProfilePage: lazyScreen('MassagerProfilePage', () =>
    import('./massager-profile/massager-profile.page').then((m) => m.MassagerProfilePage),
  ),
  ManageMassagerPage: lazyScreen('ManageMassagerPage', () =>
    import('./manage-massager/manage-massager.page').then((m) => m.ManageMassagerPage),
  ),
  ChangePasswordPage: lazyScreen('ChangePasswordPage', () =>
    import('./change-password/change-password.page').then((m) => m.ChangePasswordPage),
  ),
  MailboxPage: lazyScreen('MailboxPage', () =>
    import('./mailbox/mailbox.page').then((m) => m.MailboxPage),
  ),
  MailboxMessagePage: lazyScreen('MailboxMessagePage', () =>
    import('./mailbox-message/mailbox-message.page').then((m) => m.MailboxMessagePage),
  ),
  LumoCallPage: lazyScreen('LumoCallPage', () =>
    import('./lumo-call/lumo-call.page').then((m) => m.LumoCallPage),
  ),
  PopupJobRecivePage: lazyScreen('PopupJobRecivePage', () =>
    import('./popup-job-recive/popup-job-recive.page').then((m) => m.PopupJobRecivePage),
  ),
  EditProfilePage: lazyScreen('EditProfilePage', () =>
    import('./edit-profile/edit-profile.page').then((m) => m.EditProfilePage),
  ),
  MainPaymentPage: lazyScreen('MainPaymentPage', () =>
    import('./main-payment/main-payment.page').then((m) => m.MainPaymentPage),
  ),
  RegisterPage: lazyScreen('RegisterPage', () =>
    import('./register/register.page').then((m) => m.RegisterPage),
  ),
  MainHistoryPage: lazyScreen('MainHistoryPage', () =>
    import('./main-history/main-history.page').then((m) => m.MainHistoryPage),
  ),
  ReportSearchPage: lazyScreen('ReportSearchPage', () =>
    import('./report-search/report-search.page').then((m) => m.ReportSearchPage),
  ),
  ReportDetailPage: lazyScreen('ReportDetailPage', () =>
    import('./report-detail/report-detail.page').then((m) => m.ReportDetailPage),
  ),
  ShareLinkPage: lazyScreen('ShareLinkPage', () =>
    import('./share-link/share-link.page').then((m) => m.ShareLinkPage),
  ),
  MainMemberPage: lazyScreen('MainMemberPage', () =>
    import('./main-member/main-member.page').then((m) => m.MainMemberPage),
  ),
  UserInfoPage: lazyScreen('UserInfoPage', () =>
    import('./user-info/user-info.page').then((m) => m.UserInfoPage),
  ),
  PhotoViewPage: lazyScreen('PhotoViewPage', () =>
    import('./photo-view/photo-view.page').then((m) => m.PhotoViewPage),
  ),
  ReportPage: lazyScreen('ReportPage', () =>
    import('./report/report.page').then((m) => m.ReportPage),
  ),
  PersonReportPage: lazyScreen('PersonReportPage', () =>
    import('./person-report/person-report.page').then((m) => m.PersonReportPage),
  ),
  PackageReportPage: lazyScreen('PackageReportPage', () =>
    import('./package-report/package-report.page').then((m) => m.PackageReportPage),
  ),
};

export type ScreenName = keyof typeof screens;
