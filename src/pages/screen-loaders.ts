import type { ScreenClass } from '../platform/navigation';

// A chunk of its own, fetched once the sign-in screen shows: each import here carries the
// build's list of that screen's files, which the start bundle is better without.
export const loaders = {
  UpdateVersionPage: () =>
    import('./update-version/update-version.page').then((m) => m.UpdateVersionPage),
  ConfirmAgreementPage: () =>
    import('./confirm-agreement/confirm-agreement.page').then((m) => m.ConfirmAgreementPage),
  MainMenuPage: () => import('./main-menu/main-menu.page').then((m) => m.MainMenuPage),
  ChooseMenuRegisterMassagerPage: () =>
    import('./choose-menu-register-massager/choose-menu-register-massager.page').then(
      (m) => m.ChooseMenuRegisterMassagerPage,
    ),
  AddMassagerPage: () => import('./add-massager/add-massager.page').then((m) => m.AddMassagerPage),
  CreateMassagePage: () =>
    import('./create-massage/create-massage.page').then((m) => m.CreateMassagePage),
  MassagerProfilePage: () =>
    import('./massager-profile/massager-profile.page').then((m) => m.MassagerProfilePage),
  ManageMassagerPage: () =>
    import('./manage-massager/manage-massager.page').then((m) => m.ManageMassagerPage),
  ChangePasswordPage: () =>
    import('./change-password/change-password.page').then((m) => m.ChangePasswordPage),
  MailboxPage: () => import('./mailbox/mailbox.page').then((m) => m.MailboxPage),
  MailboxMessagePage: () =>
    import('./mailbox-message/mailbox-message.page').then((m) => m.MailboxMessagePage),
  LumoCallPage: () => import('./lumo-call/lumo-call.page').then((m) => m.LumoCallPage),
  PopupJobRecivePage: () =>
    import('./popup-job-recive/popup-job-recive.page').then((m) => m.PopupJobRecivePage),
  EditProfilePage: () => import('./edit-profile/edit-profile.page').then((m) => m.EditProfilePage),
  MainPaymentPage: () => import('./main-payment/main-payment.page').then((m) => m.MainPaymentPage),
  RegisterPage: () => import('./register/register.page').then((m) => m.RegisterPage),
  MainHistoryPage: () => import('./main-history/main-history.page').then((m) => m.MainHistoryPage),
  ReportSearchPage: () =>
    import('./report-search/report-search.page').then((m) => m.ReportSearchPage),
  ReportDetailPage: () =>
    import('./report-detail/report-detail.page').then((m) => m.ReportDetailPage),
  ShareLinkPage: () => import('./share-link/share-link.page').then((m) => m.ShareLinkPage),
  MainMemberPage: () => import('./main-member/main-member.page').then((m) => m.MainMemberPage),
  UserInfoPage: () => import('./user-info/user-info.page').then((m) => m.UserInfoPage),
  PhotoViewPage: () => import('./photo-view/photo-view.page').then((m) => m.PhotoViewPage),
  ReportPage: () => import('./report/report.page').then((m) => m.ReportPage),
  PersonReportPage: () =>
    import('./person-report/person-report.page').then((m) => m.PersonReportPage),
  PackageReportPage: () =>
    import('./package-report/package-report.page').then((m) => m.PackageReportPage),
} satisfies Record<string, () => Promise<ScreenClass>>;

export type LaterScreenName = keyof typeof loaders;
