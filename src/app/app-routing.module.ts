/*
 * Builds the app's route table in two passes. A plain list first pairs each address with a loader
 * or, for the empty address, a redirect to login; a mapping pass then wraps the loaders so that a
 * page arrives together with the shared icon module. The redirect and the login page go through
 * unwrapped, so the first screen does not wait for those icons. Building the table fetches
 * nothing, because the loaders are functions that run only when called. Only the mapped table is
 * exported, so code outside cannot reach a page loader without its icon step.
 */
import type { RouteDef } from '../platform';
import type { AppContext } from './app.context';

/**
 * Ties the platform's generic route to this app's context type, so a page module written for
 * another context fails at compile time.
 */
export type AppRoute = RouteDef<AppContext>;

/**
 * The app's addresses, in this order. Each page module is loaded on first use, and the
 * router preloads all of them once the first page is shown and the browser is idle.
 */
const ROUTES: readonly AppRoute[] = [
  { path: '', redirectTo: 'pg-login' },
  {
    path: 'pg-school-verification',
    // import() resolves to the whole module namespace, so the then step picks out the one export
    // the router needs. The specifier has to stay a literal string for a bundler to split the page
    // into its own chunk.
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
    // This address and its folder carry no pg- prefix, although the exported name starts with Pg.
    // Links have to use the address exactly as written here.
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

/** The login page, shown first, draws only the shell's icons; every other page loads the rest with it. */
const FIRST_PAGE = 'pg-login';

/**
 * Returns the route untouched or a new object, and never changes the entry in ROUTES. For example,
 * 'pg-news' comes back with the same path and a loader that fetches two modules, while 'pg-login'
 * comes back as the very same object.
 */
function withPageIcons(route: AppRoute): AppRoute {
  // The 'load' test comes first because a redirect has nothing to wrap; it also narrows the type,
  // so load can be read below.
  if (!('load' in route) || route.path === FIRST_PAGE) return route;
  // Taken out before the new object is built, so the wrapper calls the original loader and not
  // itself.
  const { load } = route;
  // Only path and load are carried over. A further field added to a loading route has to be copied
  // here too, or it is lost.
  return {
    path: route.path,
    // Both imports start at once, so the icons add no second round trip after the page. The page
    // is handed over only when both have arrived, and a failure of either one rejects the load.
    // The icon module is evaluated once and shared by later pages; its own value is dropped.
    load: () => Promise.all([load(), import('../platform/page-icons')]).then(([page]) => page),
  };
}

/**
 * The mapping keeps the order of ROUTES and runs once, when this module is first evaluated.
 */
export const AppRoutingModule: readonly AppRoute[] = ROUTES.map(withPageIcons);
