import type { RouteDef } from '../platform';
import type { AppContext } from './app.context';

export type AppRoute = RouteDef<AppContext>;

/**
 * The app's addresses, in this order. Each page module is loaded on first use, and the
 * router preloads all of them once its first navigation has completed.
 * A route is switched on only when its page module exists: there is no stand-in page.
 */
// Routes still to come, listed in the route order that the table keeps: pg-dash-board, pg-feedback, pg-feedback-form, pg-announcement, pg-announcement-detail, pg-news, pg-news-detail, pg-events, pg-event-detail, pg-about, pg-home-work-filter, pg-home-work, pg-fees, pg-attendence, pg-notification, pg-home-work-detail, pg-leave-application, pg-leave-form, pg-message, pg-notice-detail.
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
    path: 'pg-announcement',
    load: () =>
      import('./pages/pg-announcement/pg-announcement.module').then((m) => m.PgAnnouncementPageModule),
  },
  {
    path: 'pg-announcement-detail',
    load: () =>
      import('./pages/pg-announcement-detail/pg-announcement-detail.module').then(
        (m) => m.PgAnnouncementDetailPageModule,
      ),
  },
  {
    path: 'pg-news',
    load: () => import('./pages/pg-news/pg-news.module').then((m) => m.PgNewsPageModule),
  },
  {
    path: 'pg-news-detail',
    load: () => import('./pages/pg-news-detail/pg-news-detail.module').then((m) => m.PgNewsDetailPageModule),
  },
  {
    path: 'pg-events',
    load: () => import('./pages/pg-events/pg-events.module').then((m) => m.PgEventsPageModule),
  },
  {
    path: 'pg-event-detail',
    load: () =>
      import('./pages/pg-event-detail/pg-event-detail.module').then((m) => m.PgEventDetailPageModule),
  },
  {
    path: 'pg-add-child',
    load: () => import('./pages/pg-add-child/pg-add-child.module').then((m) => m.PgAddChildPageModule),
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
    path: 'pg-home-work-detail',
    load: () =>
      import('./pages/pg-home-work-detail/pg-home-work-detail.module').then(
        (m) => m.PgHomeWorkDetailPageModule,
      ),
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
    path: 'pg-app-version',
    load: () => import('./pages/pg-app-version/pg-app-version.module').then((m) => m.PgAppVersionPageModule),
  },
  {
    path: 'pg-message',
    load: () => import('./pages/pg-message/pg-message.module').then((m) => m.PgMessagePageModule),
  },
  {
    path: 'pg-notice-detail',
    load: () =>
      import('./pages/pg-notice-detail/pg-notice-detail.module').then((m) => m.PgNoticeDetailPageModule),
  },
];
