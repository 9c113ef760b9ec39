import type { RouteDef } from '../platform';
import type { AppContext } from './app.context';

export type AppRoute = RouteDef<AppContext>;

/**
 * The app's addresses, in this order. Each page module is loaded on first use, and the
 * router preloads all of them once its first navigation has completed.
 * A route is switched on only when its page module exists: there is no stand-in page.
 */
// Routes still to come, listed in the route order that the table keeps: pg-dash-board, pg-announcement, pg-announcement-detail, pg-news, pg-news-detail, pg-events, pg-event-detail, pg-home-work-filter, pg-home-work, pg-fees, pg-attendence, pg-notification, pg-home-work-detail, pg-message, pg-notice-detail.
export const AppRoutingModule: readonly AppRoute[] = [
  { path: '', redirectTo: 'pg-login' },
  {
    path: 'pg-school-verification',
    load: () =>
      import('./pages/pg-school-verification/pg-school-verification.module').then(
        (m) => m.PgSchoolVerificationPageModule,
      ),
  },
  {
    path: 'pg-final-step',
    load: () => import('./pages/pg-final-step/pg-final-step.module').then((m) => m.PgFinalStepPageModule),
  },
  {
    path: 'pg-registion-message',
    load: () =>
      import('./pages/pg-registion-message/pg-registion-message.module').then(
        (m) => m.PgRegistionMessagePageModule,
      ),
  },
  {
    path: 'pg-dash-board',
    load: () => import('./pages/pg-dash-board/pg-dash-board.module').then((m) => m.PgDashBoardPageModule),
  },
  {
    path: 'pg-feedback',
    load: () => import('./pages/pg-feedback/pg-feedback.module').then((m) => m.PgFeedbackPageModule),
  },
  {
    path: 'pg-feedback-form',
    load: () =>
      import('./pages/pg-feedback-form/pg-feedback-form.module').then((m) => m.PgFeedbackFormPageModule),
  },
  {
    path: 'pg-about',
    load: () => import('./pages/pg-about/pg-about.module').then((m) => m.PgAboutPageModule),
  },
  {
    path: 'pg-add-child',
    load: () => import('./pages/pg-add-child/pg-add-child.module').then((m) => m.PgAddChildPageModule),
  },
  {
    path: 'pg-home-work-filter',
    load: () =>
      import('./pages/pg-home-work-filter/pg-home-work-filter.module').then(
        (m) => m.PgHomeWorkFilterPageModule,
      ),
  },
  {
    path: 'pg-home-work',
    load: () => import('./pages/pg-home-work/pg-home-work.module').then((m) => m.PgHomeWorkPageModule),
  },
  {
    path: 'pg-fees',
    load: () => import('./pages/pg-fees/pg-fees.module').then((m) => m.PgFeesPageModule),
  },
  {
    path: 'pg-attendence',
    load: () => import('./pages/pg-attendence/pg-attendence.module').then((m) => m.PgAttendencePageModule),
  },
  {
    path: 'pg-notification',
    load: () =>
      import('./pages/pg-notification/pg-notification.module').then((m) => m.PgNotificationPageModule),
  },
  {
    path: 'pg-child-profile',
    load: () =>
      import('./pages/pg-child-profile/pg-child-profile.module').then((m) => m.PgChildProfilePageModule),
  },
  {
    path: 'pg-parent-profile',
    load: () =>
      import('./pages/pg-parent-profile/pg-parent-profile.module').then((m) => m.PgParentProfilePageModule),
  },
  {
    path: 'pg-login',
    load: () => import('./pages/pg-login/pg-login.module').then((m) => m.PgLoginPageModule),
  },
  {
    path: 'forgotpassword',
    load: () =>
      import('./pages/forgotpassword/forgotpassword.module').then((m) => m.PgForgotPasswordPageModule),
  },
  {
    path: 'pg-forgot-verify-code',
    load: () =>
      import('./pages/pg-forgot-verify-code/pg-forgot-verify-code.module').then(
        (m) => m.PgForgotVerifyCodePageModule,
      ),
  },
  {
    path: 'pg-new-password',
    load: () =>
      import('./pages/pg-new-password/pg-new-password.module').then((m) => m.PgNewPasswordPageModule),
  },
  {
    path: 'pg-leave-application',
    load: () =>
      import('./pages/pg-leave-application/pg-leave-application.module').then(
        (m) => m.PgLeaveApplicationPageModule,
      ),
  },
  {
    path: 'pg-leave-form',
    load: () => import('./pages/pg-leave-form/pg-leave-form.module').then((m) => m.PgLeaveFormPageModule),
  },
  {
    path: 'pg-app-version',
    load: () => import('./pages/pg-app-version/pg-app-version.module').then((m) => m.PgAppVersionPageModule),
  },
];
