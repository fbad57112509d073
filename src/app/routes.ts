/*
 * Builds the app's route table and installs it as a side effect of being loaded. Each entry goes
 * through `r`, which joins a name, a full path, an access level and a screen name with options for
 * loading, arguments and redirects. Small readers turn the path, the query and the extra into a
 * screen's props, or return a fallback page when a value cannot name a record. `screen` wraps a
 * dynamic import so that texts and stores arrive with the module. At the end development pages are
 * appended if enabled, and the joined list is given to the router.
 */
import { serviceLocator } from '../core/di/serviceLocator';
import { loadTranslationNamespaces } from '../core/i18n/localization';
import { STARTUP_NAMESPACE } from '../core/i18n/namespaces';
import {
  extraMap,
  isFallback,
  isPlainMap,
  mapInt,
  mapMap,
  mapNumber,
  mapText,
  missingData,
  notAvailable,
  queryId,
  querySlug,
  queryText,
  slugParam,
  strictIdParam,
  uuidParam,
  type RouteContext,
  type RouteFallback,
} from '../core/router/args';
import { installStandInPages } from '../core/router/pages/lazyPages';
import { installRouteTable, type AnyRouteDef, type RouteAccess, type RouteDef, type ScreenModule } from '../core/router/routes';
import { COMPONENT_GALLERY_PATH, componentGalleryEnabled, loadComponentGallery } from './gallery/galleryRoute';
import { preloadMainShell } from './lazyViews';
import { isCertificateRequest } from '../features/certificates/data/certificateRequestCheck';
import { isFeedbackItem } from '../features/feedback/data/isFeedbackItem';
import { isFoiRequest } from '../features/foi/data/isFoiRequest';

/**
 * Every location of the app, one entry per route. A feature brings its screen
 * to life by adding `load: screen('<its feature>', () => import('<its screen module>'), ...)`
 * to its entry; until then the route opens the route-not-available page. The
 * arguments a screen receives are fixed here, so a screen's props must match
 * `args`.
 *
 * Paths are full paths. The nesting (a child's page opens above its parent's,
 * and back returns to the parent) follows from the paths: a route's parent is
 * the nearest route whose path is a whole-segment prefix of its own, unless
 * the entry is marked `top`.
 */

interface RouteOptions<P extends object> {
  /**
   * Fetches the screen when called. The dynamic import sits inside a function, so building the
   * table downloads no screen. The module must offer the component as its default export, which is
   * why the PDF viewer's entry repacks its named export as `default`.
   */
  load?: () => Promise<ScreenModule<P>>;
  /**
   * Makes the screen's props from the location. An unusable value is answered with a fallback page
   * as the return value, not with an exception, so a reader has to pass on a fallback it receives
   * from a helper instead of building props around it.
   */
  args?: (ctx: RouteContext) => P | RouteFallback;
  /**
   * The query names that a link from outside may carry into the route. The list does not limit
   * what `args` can read: the card payment reads several query values and has no list, so those
   * work from the app's own addresses alone. A new query value meant for outside links has to be
   * named here and also read in `args`.
   */
  query?: readonly string[];
  /**
   * Returns the path to go to instead, or undefined to open the page itself. It sees the same
   * context as `args`, so it can decide by the extra, as the checkout does, or answer the same for
   * every visit, as '/gis-explorer' does with '/maps'.
   */
  redirect?: (ctx: RouteContext) => string | undefined;
  /**
   * Marks a page of the main shell. Such a route gets no parent in the route tree but can be one:
   * '/services/detail/:id' nests under the tab '/services'. The flag also changes the loader,
   * which then fetches the shell along with the page.
   */
  tab?: boolean;
  /**
   * Keeps a route out of the nesting that its path would give it, so '/rpt/td/:id' is not a child
   * of '/rpt'. It can still have children of its own: '/rpt/td/:id/pay' nests under it with 'pay'
   * as its remaining part.
   */
  top?: boolean;
}

/**
 * Makes one table entry. `P` stands for the screen's props and links `args` with `load`; the
 * default, a record without keys, fits the many screens that take no props. The four leading
 * values are plain positions, and name and screen are both text, so the compiler does not notice
 * if they are swapped.
 */
function r<P extends object = Record<string, never>>(
  name: string,
  path: string,
  access: RouteAccess,
  screen: string,
  options: RouteOptions<P> = {},
): RouteDef<P> {
  // Held in a constant because the tab loader below calls it later, from inside a function, where
  // the compiler would no longer know that `options.load` is set. In that branch the new `load`
  // must come after the spread of `options`, or the plain loader would win. The shell and the page
  // are awaited together, so a failure of either one rejects, and only the page's module is passed
  // on.
  const { load } = options;
  // A tab's page opens inside the main shell: both are fetched side by side.
  if (options.tab && load) return { name, path, access, screen, ...options, load: () => Promise.all([load(), preloadMainShell()]).then(([module]) => module) };
  // Reached by routes that are no tab and by entries without a loader. The options add fields but
  // replace none of the four, since `RouteOptions` shares no name with them. Flags that an entry
  // leaves out stay absent and are not set to false.
  return { name, path, access, screen, ...options };
}

/**
 * A screen's loader: its module, and side by side with it the texts of its
 * feature (the translation namespace named after the feature's folder; the
 * start-up one, which is always there, for the screens of the start) and the
 * registry entries it looks up that start-up does not load (a feature's
 * stores, by their names in the registration order). The screen renders once
 * all are there, so its texts show translated and `useService(NewsStore)` in
 * it finds its store.
 */
function screen<P>(texts: string, load: () => Promise<ScreenModule<P>>, ...uses: string[]): () => Promise<ScreenModule<P>> {
  // With the start-up texts and no stores there is nothing to wait for besides the module, so the
  // loader is returned unwrapped. The login screen takes this way. A start-up screen that names a
  // store does not, because the store still has to be loaded.
  if (texts === STARTUP_NAMESPACE && uses.length === 0) return load;
  // The three parts run at once, and a part that is not needed becomes `true`, which `Promise.all`
  // takes as already done. The safety check-in, with 'drrm' and no stores, waits for its module
  // and texts; the news page also waits for 'NewsStore'. If one part fails, the whole loader
  // fails, even when the module itself has arrived. The names in `uses` are plain text, so a
  // misspelled one passes the compiler and shows up when the page is opened.
  return () => Promise.all([load(), texts === STARTUP_NAMESPACE || loadTranslationNamespaces([texts]), uses.length === 0 || serviceLocator.ensureLoaded(...uses)]).then(([module]) => module);
}

/**
 * The home page's loader, which also starts the page's first loads as soon
 * as its stores are there: when the splash fetches the page during its fixed
 * delay, the answers arrive before the page is drawn instead of just after.
 * The page's opening takes those loads over, so nothing is asked twice.
 */
function withHomeLoadsAhead<P>(load: () => Promise<ScreenModule<P>>): () => Promise<ScreenModule<P>> {
  // Wraps a loader made by `screen`, and the nesting matters: the inner loader brings the stores
  // that the home page names, and the loads ahead receive the service locator only after it has
  // finished. The helper module is fetched in parallel, so it adds no second round trip after the
  // page's own module.
  return async () => {
    // Without the loads ahead the page starts its own: their module failing never keeps the page from opening.
    const [module, loads] = await Promise.all([load(), import('../features/home/data/homeFirstLoads').catch(() => null)]);
    // `loads` is null when the helper module could not be fetched, and the step is then skipped.
    // The call is not awaited, so the page does not wait for the answers. A failure of the page's
    // own loader is not caught above and rejects before this line is reached.
    loads?.startHomeLoadsAhead(serviceLocator);
    return module;
  };
}

/**
 * The constants have the literal type of their text, so they fit `RouteAccess` without an
 * annotation and a wrong level would not compile. The staff levels, such as 'official' and
 * 'inspector', are written out at their entries.
 */
const PUBLIC = 'public';
/**
 * Opens once the privacy consent is given, with or without an account. A guest who has consented
 * can therefore read the news or look at the maps.
 */
const CONSENT = 'consent';
/**
 * Needs the consent as well as a session: the access test expects a visitor who is signed in but
 * has not consented to be kept out. An entry that needs both is marked with this one level.
 */
const SIGNED_IN = 'signedIn';

// --- argument readers shared by several routes ---

const id = (ctx: RouteContext) => {
  // Gives a number for a plain positive decimal id and a fallback for the rest. '/news/5' leads to
  // { id: 5 }, while 'abc', '0', '-1', '+801', '007', '1e2' and '4.5' lead to the not-found page.
  // The routes that use this reader write the parameter as `:id`, including nested ones such as
  // '/legislation/:id/comment', where it is the parent's id.
  const value = strictIdParam(ctx);
  // The fallback is returned as it is. Wrapped as { id: value } it would no longer be recognised
  // by `isFallback`, and the screen would open with a page description in place of its id.
  return isFallback(value) ? value : { id: value };
};
const slug = (ctx: RouteContext) => {
  // Reads the `:slug` of the path, already decoded. Names such as 'san-roque-resort' or 'sto-niño'
  // pass unchanged, with no folding of letters or underscores. Text that reads as a path ('..',
  // 'a/../b'), an empty value or one with a space gives the not-found page.
  const value = slugParam(ctx);
  return isFallback(value) ? value : { slug: value };
};
// A tracking token is a code the portal writes, bound as every slug is: a longer one names nothing and is not asked for.
const token = (ctx: RouteContext) => {
  // The second argument names the path parameter, which is `slug` when it is left out. The tests
  // set the bound: a token of 255 characters opens the page, one of 256 does not. An encoded
  // letter arrives decoded, so '/track/KLM-%C3%B1o' gives 'KLM-ño'.
  const value = slugParam(ctx, 'token');
  return isFallback(value) ? value : { token: value };
};
/**
 * An absent or refused code leaves `code` undefined and does not lead to a fallback page, because
 * these screens also open without a chosen barangay. '?code=..' is treated like no code at all.
 * This differs from a code in the path, where a bad value gives the not-found page.
 */
const codeQuery = (ctx: RouteContext) => ({ code: querySlug(ctx.query, 'code') });
/**
 * Follows the id rules for a query value but stays optional: '?businessId=4' gives 4, while 'four'
 * and '-4' give undefined. Shared by the owner pages that can be opened for one business or for
 * none, such as renewal, closure and transfer. Each of them also has to name 'businessId' in its
 * `query` list.
 */
const businessIdQuery = (ctx: RouteContext) => ({ businessId: queryId(ctx.query, 'businessId') });

/** A strict id plus one text field of the extra map with its default. */
const idWithExtraText = (field: string, fallback: string) => (ctx: RouteContext) => {
  // The first call fixes the field and its default, the second reads a location. Because the key
  // is computed, the compiler sees a record whose values may be text or number, not one with a
  // `title` of type text. That is why callers build the props again and turn the value into text
  // explicitly.
  const value = strictIdParam(ctx);
  // The id comes from the address, the text from the extra, so the page still opens from its
  // address alone. '/chat/4' without an extra gives { id: 4, title: '' }. A value of another type
  // counts as absent: `mapText` answers with the default for a number just as for a missing field.
  // The field must not be called 'id', since it is written second and would replace the number.
  return isFallback(value) ? value : { id: value, [field]: mapText(extraMap(ctx.extra), field, fallback) };
};

/**
 * Records passed as the extra. The owning feature swaps in its model's own
 * check together with its screen; until then any record-shaped object passes.
 */
const isServiceRequest = isPlainMap;

/**
 * Makes the reader of a success page, with the text and translation key to show when the record is
 * missing. The record exists only as the extra of the step before, so the address alone gives the
 * missing-data page. An object that fails the certificate check is treated the same way, for
 * example one with `tracking_token` where `trackingToken` is expected. A record that passes is
 * handed on as the same object, under `request`.
 */
const certificateSuccess = (text: string, key: string) => (ctx: RouteContext) =>
  isCertificateRequest(ctx.extra) ? { request: ctx.extra } : missingData(text, key);

/** A plain decimal amount of the query ("1500", "1500.50"); anything else gives none. */
const queryAmount = (query: URLSearchParams, name: string): number | undefined => {
  // Gives null when the name is absent and an empty text when it stands there without a value.
  // Both end as undefined below, since the pattern asks for at least one digit. If the name occurs
  // twice, the first value counts.
  const text = query.get(name);
  // The pattern is tested before the conversion because `Number` alone is too generous: it reads
  // '1e9' as a billion and an empty text as 0. '1500.50' gives 1500.5, whereas '-3', '1500.' and
  // '1.505' give undefined. At most twelve whole digits and two decimals are let through, which a
  // JavaScript number can still tell apart to the cent.
  return text !== null && /^\d{1,12}(\.\d{1,2})?$/.test(text) ? Number(text) : undefined;
};

/**
 * Tells whether the extra holds enough to open the checkout: a whole application id and an amount.
 * The order's number and id are not asked for, as an order may come without them. The checkout's
 * `redirect` relies on this answer, and its `args` read the same two fields.
 */
const checkoutReady = (ctx: RouteContext): boolean => {
  // Without an extra, or with one that is no map, the lookups below find nothing and the answer is
  // false. This is what happens when the address is typed in or opened from a link.
  const extra = extraMap(ctx.extra);
  // The value must already be a number: the text '500' gives undefined and so no checkout. An
  // amount of 0 is accepted, for an order whose fees are waived in full, so the test below
  // compares with undefined instead of asking whether the amount is truthy. An amount of -1 and an
  // application id of 12.5 are both refused.
  const amount = mapNumber(extra, 'amount');
  // Any finite amount of at least zero: a JavaScript number cannot tell 1500 from 1500.0.
  return mapInt(extra, 'applicationId') !== undefined && amount !== undefined && amount >= 0;
};

/**
 * Names are the keys by which routes are looked up, so a new entry needs one of its own; a second
 * entry with the same name would take the place of the first. Parents are found from the paths, so
 * a child may stand before its parent. Two entries may open the same screen module, as '/more' and
 * '/profile' do. A path parameter needs a reader that refuses values which cannot name a record,
 * and the tests accept just the parameter names they have values for.
 */
export const routeTable: readonly AnyRouteDef[] = [
  // --- start, account and privacy ---
  r('splash', '/', PUBLIC, 'SplashScreen', { load: screen(STARTUP_NAMESPACE, () => import('../features/auth/screens/SplashScreen')) }),
  r('walkthrough', '/walkthrough', PUBLIC, 'WalkthroughScreen', { load: screen(STARTUP_NAMESPACE, () => import('../features/auth/screens/WalkthroughScreen')) }),
  r('privacy-consent', '/privacy-consent', PUBLIC, 'PrivacyConsentScreen', { load: screen(STARTUP_NAMESPACE, () => import('../features/auth/screens/PrivacyConsentScreen')) }),
  r('login', '/login', PUBLIC, 'LoginScreen', { load: screen(STARTUP_NAMESPACE, () => import('../features/auth/screens/LoginScreen')) }),
  r('register', '/register', PUBLIC, 'RegisterScreen', { load: screen(STARTUP_NAMESPACE, () => import('../features/auth/screens/RegisterScreen')) }),
  r('otp', '/otp', PUBLIC, 'OtpScreen', { args: (ctx) => ({ email: mapText(extraMap(ctx.extra), 'email', '') }), load: screen(STARTUP_NAMESPACE, () => import('../features/auth/screens/OtpVerificationScreen')) }),
  r('forgot-password', '/forgot-password', PUBLIC, 'ForgotPasswordScreen', { load: screen(STARTUP_NAMESPACE, () => import('../features/auth/screens/ForgotPasswordScreen')) }),
  r('biometric-setup', '/biometric-setup', SIGNED_IN, 'BiometricSetupScreen', { load: screen(STARTUP_NAMESPACE, () => import('../features/auth/screens/BiometricSetupScreen')) }),
  r('profile', '/profile', CONSENT, 'MoreScreen', { load: screen('more', () => import('../features/more/screens/MoreScreen'), 'InboxBadge') }),
  r('edit-profile', '/profile/edit', SIGNED_IN, 'EditProfileScreen', { load: screen('profile', () => import('../features/profile/screens/EditProfileScreen')) }),
  r('settings', '/settings', CONSENT, 'SettingsScreen', { load: screen('profile', () => import('../features/profile/screens/SettingsScreen')) }),
  r('change-password', '/settings/change-password', SIGNED_IN, 'ChangePasswordScreen', { load: screen(STARTUP_NAMESPACE, () => import('../features/auth/screens/ChangePasswordScreen')) }),
  r('privacy-hub', '/privacy', CONSENT, 'PrivacyHubScreen', { load: screen('privacy', () => import('../features/privacy/screens/PrivacyHubScreen')) }),
  r('privacy-policy', '/privacy/policy', PUBLIC, 'PrivacyPolicyScreen', { load: screen('privacy', () => import('../features/privacy/screens/PrivacyPolicyScreen'), 'PrivacyStore') }),
  r('data-subject-request', '/privacy/dsr', CONSENT, 'DataSubjectRequestScreen', { load: screen('privacy', () => import('../features/privacy/screens/DataSubjectRequestScreen'), 'PrivacyStore') }),
  r('account-deletion', '/privacy/delete-account', SIGNED_IN, 'AccountDeletionScreen', { load: screen('privacy', () => import('../features/privacy/screens/AccountDeletionScreen'), 'PrivacyStore') }),

  // --- tabs of the main shell and the service catalogue ---
  r('home', '/home', CONSENT, 'HomeScreen', { tab: true, load: withHomeLoadsAhead(screen('home', () => import('../features/home/screens/HomeScreen'), 'NewsStore', 'InboxBadge', 'HomeWeather', 'HomeTourism', 'EmergencyActionsOverlay')) }),
  r('services', '/services', CONSENT, 'ServicesScreen', { tab: true, load: screen('services', () => import('../features/services/screens/ServicesHubScreen'), 'ServicesStore') }),
  r('service-detail', '/services/detail/:id', CONSENT, 'ServiceDetailScreen', { args: id, load: screen('services', () => import('../features/services/screens/ServiceDetailScreen'), 'ServicesStore') }),
  r('service-request', '/services/request/:id', CONSENT, 'ServiceRequestFormScreen', {
    query: ['name'],
    // The plain `id` reader is not enough here, as the screen also takes a name to show.
    // '/services/request/9?name=Cedula' gives { id: 9, name: 'Cedula' }, and without the query the
    // name is an empty text, so the screen always receives a string.
    args: (ctx) => {
      const value = strictIdParam(ctx);
      // The id decides first: with a bad one the query is not looked at, and the fallback goes out
      // unchanged. The name is not checked against the service the id belongs to.
      return isFallback(value) ? value : { id: value, name: queryText(ctx.query, 'name', '') };
    },
    load: screen('services', () => import('../features/services/screens/ServiceRequestFormScreen'), 'ServicesStore'),
  }),
  r('filtered-services', '/services/filter/:type', CONSENT, 'FilteredServicesScreen', {
    query: ['category'],
    // The type is free text, so this path value passes without a shared parser. The default
    // 'online' applies only when the parameter is undefined; `??` would keep an empty text. The
    // category stays undefined when the query lacks it, so the screen can tell "no category" from
    // a chosen one: '/services/filter/business?category=health' gives 'business' and 'health'.
    args: (ctx) => ({ type: ctx.params.type ?? 'online', category: queryText(ctx.query, 'category') }),
    load: screen('services', () => import('../features/services/screens/FilteredServicesScreen'), 'ServicesStore'),
  }),
  r('my-requests', '/services/my-requests', SIGNED_IN, 'MyServiceRequestsScreen', { load: screen('services', () => import('../features/services/screens/MyServiceRequestsScreen'), 'ServicesStore') }),
  r('request-detail', '/services/my-requests/:id', SIGNED_IN, 'ServiceRequestDetailScreen', {
    // Combines two sources. The id of the path is required and makes the page work from its
    // address; the record in the extra is optional and saves the screen from starting empty when
    // the caller already has it.
    args: (ctx) => {
      const value = strictIdParam(ctx);
      // A bad id ends here, so a record in the extra cannot open the page without a valid address.
      if (isFallback(value)) return value;
      // `extraMap` gives a map even when no extra was passed, so the field can be read without a
      // check for undefined. The value has an unknown type until the next line tests it.
      const request = extraMap(ctx.extra).request;
      // A value that is no plain map becomes undefined and is not an error:
      // '/services/my-requests/3' alone gives { id: 3, request: undefined }. The check looks at no
      // field of the record, so the screen must not count on a particular one being there.
      return { id: value, request: isServiceRequest(request) ? request : undefined };
    },
    load: screen('services', () => import('../features/services/screens/ServiceRequestDetailScreen'), 'ServicesStore'),
  }),
  r('charter', '/services/charter', CONSENT, 'CitizensCharterScreen', { load: screen('charter', () => import('../features/charter/screens/CharterScreen'), 'CharterStore') }),
  r('maps', '/maps', CONSENT, 'GisMapScreen', { tab: true, load: screen('gis', () => import('../features/gis/screens/map/GisMapScreen'), 'GisStore', 'GisRepository', 'GisAssetService', 'TileCacheService') }),
  r('alerts', '/alerts', CONSENT, 'AlertsScreen', { tab: true, load: screen('drrm', () => import('../features/drrm/screens/SafetyHubScreen'), 'DrrmStore') }),
  r('more', '/more', CONSENT, 'MoreScreen', { tab: true, load: screen('more', () => import('../features/more/screens/MoreScreen'), 'InboxBadge') }),

  // --- notifications, news, dashboards and tools ---
  r('notifications', '/notifications', SIGNED_IN, 'NotificationsScreen', { load: screen('notifications', () => import('../features/notifications/screens/NotificationsScreen'), 'NotificationsStore') }),
  r('notification-preferences', '/notifications/preferences', SIGNED_IN, 'NotificationPreferencesScreen', { load: screen('notifications', () => import('../features/notifications/screens/NotificationPreferencesScreen'), 'NotificationsStore', 'PushNotificationService') }),
  r('news', '/news', CONSENT, 'NewsScreen', { load: screen('news', () => import('../features/news/screens/NewsScreen'), 'NewsStore') }),
  r('news-detail', '/news/:id', CONSENT, 'NewsDetailScreen', { args: id, load: screen('news', () => import('../features/news/screens/NewsDetailScreen'), 'NewsStore') }),
  r('mobile-dashboard', '/my-dashboard', SIGNED_IN, 'MyDashboardScreen', { load: screen('dashboard', () => import('../features/dashboard/screens/MyDashboardScreen'), 'MobileDashboardStore') }),
  r('downloads', '/downloads', SIGNED_IN, 'DownloadsScreen', { load: screen('downloads', () => import('../features/downloads/screens/DownloadsScreen'), 'DownloadsStore') }),
  r('official-dashboard', '/official', 'official', 'OfficialDashboardScreen', { load: screen('official', () => import('../features/official/screens/OfficialDashboardScreen')) }),
  r('announcement-publisher', '/announcement-publisher', 'official', 'AnnouncementComposerScreen', {
    // The id comes from the extra, since the path has no parameter. { id: 6 } opens the composer
    // for announcement 6; without an extra the id is undefined and the composer opens without one.
    // This is no fallback case, because starting with nothing is a normal use.
    args: (ctx) => ({ id: mapInt(extraMap(ctx.extra), 'id') }),
    load: screen('official', () => import('../features/official/screens/AnnouncementComposerScreen')),
  }),
  r('sms-alerts', '/sms-alerts', CONSENT, 'SmsAlertsScreen', { load: screen('notifications', () => import('../features/notifications/screens/SmsAlertsScreen'), 'SmsAlertsStore') }),
  r('search', '/search', CONSENT, 'SearchScreen', { load: screen('search', () => import('../features/search/screens/GlobalSearchScreen'), 'SearchStore') }),
  r('pdf-viewer', '/pdf-viewer', CONSENT, 'PdfViewerScreen', {
    query: ['url', 'title'],
    // A link by address carries the document in its query; in-app callers may pass it as the extra.
    args: (ctx) => {
      // Read once for both fields. Without an extra the lookups give the defaults, so
      // '/pdf-viewer' alone opens with an empty `url` and no title.
      const extra = extraMap(ctx.extra);
      // The query comes before the extra here, the reverse of the card payment. With '?url='
      // naming one document and the extra another, the one in the address is shown. The choice is
      // made for each field apart, so a url from the query can go with a title from the extra.
      // `url` ends as text in every case, while `title` may stay undefined.
      return {
        url: queryText(ctx.query, 'url') ?? mapText(extra, 'url', ''),
        title: queryText(ctx.query, 'title') ?? mapText(extra, 'title'),
      };
    },
    load: screen(STARTUP_NAMESPACE, () => import('../shared/components/PdfViewerScreen').then((m) => ({ default: m.PdfViewerScreen }))),
  }),

  // --- emergency and disaster readiness ---
  r('sos', '/sos', CONSENT, 'SosScreen', { load: screen('drrm', () => import('../features/drrm/screens/SosScreen'), 'DrrmStore', 'OfflineQueueService') }),
  r('sos-history', '/sos-history', SIGNED_IN, 'SosHistoryScreen', { load: screen('drrm', () => import('../features/drrm/screens/SosHistoryScreen'), 'DrrmStore') }),
  r('evacuation', '/evacuation', CONSENT, 'EvacuationCentersScreen', { load: screen('evacuation', () => import('../features/evacuation/screens/EvacuationCentersScreen'), 'DrrmStore', 'RealtimeSocketManager', 'GisAssetService', 'TileCacheService') }),
  r('emergency-hotlines', '/hotlines', CONSENT, 'EmergencyHotlinesScreen', { load: screen('drrm', () => import('../features/drrm/screens/EmergencyHotlinesScreen'), 'DrrmStore') }),
  r('weather-detail', '/weather-detail', CONSENT, 'WeatherDetailScreen', { load: screen('drrm', () => import('../features/drrm/screens/WeatherDetailScreen'), 'DrrmStore') }),
  r('weather-dashboard', '/weather-dashboard', CONSENT, 'WeatherDashboardScreen', { load: screen('drrm', () => import('../features/drrm/screens/WeatherDashboardScreen'), 'DrrmStore') }),
  r('family-safety', '/family-safety', SIGNED_IN, 'FamilySafetyScreen', { load: screen('drrm', () => import('../features/drrm/screens/FamilySafetyScreen'), 'FamilySafetyStore') }),
  r('safety-checkin', '/safety-checkin', CONSENT, 'SafetyCheckinScreen', { load: screen('drrm', () => import('../features/drrm/screens/SafetyCheckinScreen')) }),
  r('hazard-report', '/hazard-report', CONSENT, 'HazardReportScreen', { load: screen('drrm', () => import('../features/drrm/screens/reports/HazardReportScreen'), 'OfflineQueueService', 'LguConfigStore') }),
  r('preparedness', '/preparedness', CONSENT, 'PreparednessScreen', { load: screen('drrm', () => import('../features/drrm/screens/PreparednessScreen')) }),
  r('disaster-readiness', '/disaster-readiness', CONSENT, 'DisasterReadinessScreen', {
    query: ['barangay'],
    // The page serves the whole city or one barangay, so a missing or refused value gives
    // undefined and still opens it. 'san-roque' passes; 'a%2F..%2Fb' is decoded by the query to
    // 'a/../b' and refused.
    args: (ctx) => ({ barangay: querySlug(ctx.query, 'barangay') }),
    load: screen('readiness', () => import('../features/readiness/screens/DisasterReadinessScreen'), 'DisasterReadinessStore'),
  }),
  r('am-i-safe', '/am-i-safe', CONSENT, 'AmISafeScreen', { load: screen('hazardExposure', () => import('../features/hazardExposure/screens/AmISafeScreen'), 'HazardLayerService') }),
  r('enhanced-am-i-safe', '/enhanced-am-i-safe', CONSENT, 'EnhancedAmISafeScreen', {
    load: screen('hazardExposure', () => import('../features/hazardExposure/screens/EnhancedAmISafeScreen'), 'HazardLayerService', 'GisAssetService', 'GisSyncService'),
  }),
  r('damage-assessment', '/damage-assessment', CONSENT, 'DamageAssessmentScreen', { load: screen('drrm', () => import('../features/drrm/screens/reports/DamageAssessmentScreen'), 'OfflineQueueService', 'LguConfigStore') }),
  r('risk-scoring-dashboard', '/risk-scoring', CONSENT, 'RiskScoringDashboard', { load: screen('readiness', () => import('../features/readiness/screens/RiskScoringDashboard'), 'RiskScoringStore') }),
  r('barangay-flood-alert', '/barangay-flood-alert', CONSENT, 'BarangayFloodAlertScreen', {
    query: ['code'],
    args: codeQuery,
    load: screen('hazardExposure', () => import('../features/hazardExposure/screens/BarangayFloodAlertScreen'), 'GisSyncService', 'DrrmStore'),
  }),
  r('peace-order-dashboard', '/peace-order', CONSENT, 'PeaceOrderDashboardScreen', { load: screen('peaceorder', () => import('../features/peaceorder/screens/PeaceOrderDashboardScreen'), 'PeaceOrderStore') }),

  // --- maps and geographic analysis ---
  r('my-barangay-card', '/my-barangay-card', CONSENT, 'MyBarangayCardScreen', { query: ['code'], args: codeQuery, load: screen('mybarangay', () => import('../features/mybarangay/screens/card/MyBarangayCardScreen'), 'BarangayStore') }),
  r('evacuation-guide', '/evacuation-guide', CONSENT, 'EvacuationGuide', { query: ['code'], args: codeQuery, load: screen('evacuation', () => import('../features/evacuation/screens/EvacuationGuide'), 'DrrmStore', 'GisSyncService') }),
  r('city-hazard-map', '/city-hazard-map', CONSENT, 'CityHazardMap', { load: screen('evacuation', () => import('../features/evacuation/screens/CityHazardMap'), 'DrrmStore', 'HazardLayerService', 'GisSyncService', 'GisAssetService', 'TileCacheService') }),
  r('facility-finder', '/facility-finder', CONSENT, 'FacilityFinderScreen', { load: screen('evacuation', () => import('../features/evacuation/screens/FacilityFinderScreen'), 'GisSyncService') }),
  r('gis-explorer', '/gis-explorer', CONSENT, '', { redirect: () => '/maps' }),
  r('sea-level-rise', '/sea-level-rise', CONSENT, 'SeaLevelRiseScreen', { load: screen('gis', () => import('../features/gis/screens/analytics/SeaLevelRiseScreen'), 'GisRepository', 'GisAssetService', 'LguConfigStore') }),
  r('city-analytics', '/city-analytics', CONSENT, 'CityAnalyticsScreen', { load: screen('gis', () => import('../features/gis/screens/analytics/CityAnalyticsScreen'), 'GisStore') }),
  r('barangay-gis-detail', '/barangay-gis-detail/:slug', CONSENT, 'BarangayGisDetailScreen', {
    query: ['name'],
    // The slug names the record and is required, the name is only a label for it. A slug such as
    // 'a%2F..%2Fb' gives the not-found page, even though a name is present.
    args: (ctx) => {
      const value = slugParam(ctx);
      // No default is given for the name, so '/barangay-gis-detail/san-roque' yields { slug:
      // 'san-roque', name: undefined }. The service request differs here, where a missing name
      // becomes an empty text.
      return isFallback(value) ? value : { slug: value, name: queryText(ctx.query, 'name') };
    },
    load: screen('gis', () => import('../features/gis/screens/analytics/BarangayGisDetailScreen'), 'GisStore', 'GisAssetService'),
  }),
  r('ai-situation-briefing', '/ai-situation-briefing', CONSENT, 'AiSituationBriefingScreen', { load: screen('gis', () => import('../features/gis/screens/analytics/AiSituationBriefingScreen'), 'GisStore') }),
  r('shared-domain-dashboard', '/shared-domain-dashboard', CONSENT, 'SharedDomainDashboard', { load: screen('gis', () => import('../features/gis/screens/analytics/SharedDomainDashboard'), 'GisStore') }),
  r('offline-map-manager', '/offline-map-manager', CONSENT, 'OfflineMapManagerScreen', { load: screen('gis', () => import('../features/gis/screens/offline/OfflineMapManagerScreen'), 'TileCacheService', 'GeoJsonCache', 'GisSyncService') }),

  // --- barangays, certificates and barangay staff ---
  r('barangay-list', '/barangay', CONSENT, 'BarangayListScreen', { load: screen('mybarangay', () => import('../features/mybarangay/screens/directory/BarangayListScreen'), 'BarangayStore') }),
  r('barangay-detail', '/barangay/:code', CONSENT, 'BarangayDetailScreen', { args: (ctx) => {
      // The code is read as text although it may consist of digits. '083747001' must keep its
      // leading zero, and the strict id reader would refuse it for that zero. The second argument
      // is needed because the parameter is called `code` and not `slug`.
      const code = slugParam(ctx, 'code');
      // The fallback leaves unwrapped, as in the shared readers, so that the not-found page is
      // recognised. A good code becomes the prop of the same name.
      return isFallback(code) ? code : { code };
    }, load: screen('mybarangay', () => import('../features/mybarangay/screens/directory/BarangayDetailScreen'), 'BarangayStore') }),
  r('my-barangay-hub', '/my-barangay', SIGNED_IN, 'MyBarangayHubScreen', { load: screen('mybarangay', () => import('../features/mybarangay/screens/hub/MyBarangayHubScreen'), 'MyBarangayStore') }),
  r('resident-profile', '/my-barangay/profile', SIGNED_IN, 'ResidentProfileScreen', { load: screen('mybarangay', () => import('../features/mybarangay/screens/resident/ResidentProfileScreen'), 'MyBarangayStore') }),
  r('my-certificates', '/my-barangay/certificates', SIGNED_IN, 'MyCertificatesScreen', { load: screen('mybarangay', () => import('../features/mybarangay/screens/certificates/MyCertificatesScreen'), 'MyBarangayStore') }),
  r('certificate-detail', '/my-barangay/certificates/:id', SIGNED_IN, 'CertificateDetailScreen', { args: id, load: screen('mybarangay', () => import('../features/mybarangay/screens/certificates/CertificateDetailScreen'), 'MyBarangayStore') }),
  r('file-blotter', '/my-barangay/file-blotter', SIGNED_IN, 'BlotterFilingScreen', { load: screen('mybarangay', () => import('../features/mybarangay/screens/blotter/BlotterFilingScreen'), 'MyBarangayStore', 'MyBarangayRemoteDataSource') }),
  r('my-blotter-cases', '/my-barangay/blotter-cases', SIGNED_IN, 'MyBlotterCasesScreen', { load: screen('mybarangay', () => import('../features/mybarangay/screens/blotter/MyBlotterCasesScreen'), 'MyBarangayStore') }),
  r('my-programs', '/my-barangay/programs', SIGNED_IN, 'MyProgramsScreen', { load: screen('mybarangay', () => import('../features/mybarangay/screens/resident/MyProgramsScreen'), 'MyBarangayStore') }),
  r('my-household', '/my-barangay/household', SIGNED_IN, 'MyHouseholdScreen', { load: screen('mybarangay', () => import('../features/mybarangay/screens/resident/MyHouseholdScreen'), 'MyBarangayStore') }),
  r('my-governance', '/my-barangay/governance', SIGNED_IN, 'BarangayGovernanceScreen', { load: screen('mybarangay', () => import('../features/mybarangay/screens/governance/BarangayGovernanceScreen'), 'MyBarangayStore') }),
  r('my-health-records', '/my-barangay/health', SIGNED_IN, 'MyHealthRecordsScreen', { load: screen('mybarangay', () => import('../features/mybarangay/screens/resident/MyHealthRecordsScreen'), 'MyBarangayStore') }),
  r('my-social-protection', '/my-barangay/social-protection', SIGNED_IN, 'SocialProtectionStatusScreen', { load: screen('mybarangay', () => import('../features/mybarangay/screens/resident/SocialProtectionStatusScreen'), 'MyBarangayStore') }),
  r('barangay-news', '/my-barangay/news', SIGNED_IN, 'BarangayNewsScreen', { load: screen('mybarangay', () => import('../features/mybarangay/screens/BarangayNewsScreen'), 'MyBarangayStore') }),
  r('barangay-events', '/my-barangay/events', SIGNED_IN, 'BarangayEventsScreen', { load: screen('mybarangay', () => import('../features/mybarangay/screens/BarangayEventsScreen'), 'MyBarangayStore') }),
  r('barangay-documents', '/my-barangay/documents', SIGNED_IN, 'BarangayDocumentsScreen', { load: screen('mybarangay', () => import('../features/mybarangay/screens/BarangayDocumentsScreen'), 'MyBarangayStore') }),
  r('barangay-projects', '/my-barangay/projects', SIGNED_IN, 'BarangayProjectsScreen', { load: screen('mybarangay', () => import('../features/mybarangay/screens/BarangayProjectsScreen'), 'MyBarangayStore') }),
  r('barangay-announcements', '/my-barangay/announcements', SIGNED_IN, 'BarangayAnnouncementsScreen', { load: screen('mybarangay', () => import('../features/mybarangay/screens/BarangayAnnouncementsScreen'), 'MyBarangayStore') }),
  r('contact-officials', '/my-barangay/contact', SIGNED_IN, 'BarangayContactScreen', { load: screen('mybarangay', () => import('../features/mybarangay/screens/contact/BarangayContactScreen'), 'MyBarangayStore') }),
  r('barangay-emergency', '/my-barangay/emergency', SIGNED_IN, 'BarangayEmergencyScreen', { load: screen('mybarangay', () => import('../features/mybarangay/screens/emergency/BarangayEmergencyScreen'), 'MyBarangayStore') }),
  r('barangay-officials', '/my-barangay/officials', SIGNED_IN, 'BarangayOfficialsScreen', { load: screen('mybarangay', () => import('../features/mybarangay/screens/BarangayOfficialsScreen'), 'MyBarangayStore') }),
  r('barangay-about', '/my-barangay/about', SIGNED_IN, 'BarangayAboutScreen', { load: screen('mybarangay', () => import('../features/mybarangay/screens/BarangayAboutScreen'), 'MyBarangayStore') }),
  r('barangay-services', '/my-barangay/services', SIGNED_IN, 'MyBarangayServicesScreen', { load: screen('mybarangay', () => import('../features/mybarangay/screens/services/MyBarangayServicesScreen'), 'MyBarangayStore') }),
  r('digital-resident-id', '/my-barangay/digital-id', SIGNED_IN, 'DigitalResidentIdScreen', { load: screen('mybarangay', () => import('../features/mybarangay/screens/resident/DigitalResidentIdScreen'), 'MyBarangayStore') }),
  r('vaccination-card', '/my-barangay/vaccination-card', SIGNED_IN, 'VaccinationCardScreen', { load: screen('mybarangay', () => import('../features/mybarangay/screens/resident/VaccinationCardScreen'), 'MyBarangayStore') }),
  r('blotter', '/blotter', CONSENT, 'BlotterScreen', { load: screen('mybarangay', () => import('../features/mybarangay/screens/blotter/BlotterScreen'), 'ConnectivityService', 'OfflineQueueService') }),
  r('blotter-detail', '/blotter/:id', CONSENT, 'BlotterDetailScreen', { args: id, load: screen('mybarangay', () => import('../features/mybarangay/screens/blotter/BlotterDetailScreen')) }),
  r('certificate-request', '/certificate-request', SIGNED_IN, 'CertificateRequestScreen', { load: screen('certificates', () => import('../features/certificates/screens/CertificateRequestScreen'), 'CertificateStore', 'OfflineQueueService') }),
  r('certificate-request-success', '/certificates/success', CONSENT, 'CertificateRequestSuccessScreen', {
    args: certificateSuccess('Missing request data. Please return to the request form.', 'certificates.success_missing_barangay'),
    load: screen('certificates', () => import('../features/certificates/screens/CertificateRequestSuccessScreen')),
  }),
  r('certificate-track', '/track/:token', CONSENT, 'CertificateTrackScreen', { args: token, load: screen('certificates', () => import('../features/certificates/screens/CertificateTrackScreen')) }),
  r('city-certificate-request', '/city-certificates/request', CONSENT, 'CityCertificateRequestScreen', { load: screen('certificates', () => import('../features/certificates/screens/CityCertificateRequestScreen')) }),
  r('city-certificates', '/city-certificates/mine', SIGNED_IN, 'CityCertificatesScreen', { load: screen('certificates', () => import('../features/certificates/screens/CityCertificatesScreen')) }),
  r('city-certificate-success', '/city-certificates/success', CONSENT, 'CityCertificateSuccessScreen', {
    args: certificateSuccess('Missing request data.', 'certificates.success_missing_city'),
    load: screen('certificates', () => import('../features/certificates/screens/CityCertificateSuccessScreen')),
  }),
  r('city-certificate-track', '/track-cert/:token', CONSENT, 'CityCertificateTrackScreen', { args: token, load: screen('certificates', () => import('../features/certificates/screens/CityCertificateTrackScreen')) }),
  r('staff-shell', '/staff', 'barangayAdmin', 'StaffShellScreen', { load: screen('barangayStaff', () => import('../features/barangayStaff/screens/StaffShellScreen'), 'StaffStore', 'MyBarangayStore') }),
  r('staff-resident-lookup', '/staff/residents', 'barangayAdmin', 'StaffResidentLookupScreen', { load: screen('barangayStaff', () => import('../features/barangayStaff/screens/StaffResidentLookupScreen'), 'StaffStore') }),
  r('staff-bhw-scorecard', '/staff/bhw-scorecard', 'barangayAdmin', 'BhwScorecardScreen', { load: screen('barangayStaff', () => import('../features/barangayStaff/screens/BhwScorecardScreen'), 'StaffStore') }),
  r('staff-tanod-scorecard', '/staff/tanod-scorecard', 'barangayAdmin', 'TanodScorecardScreen', { load: screen('barangayStaff', () => import('../features/barangayStaff/screens/TanodScorecardScreen'), 'StaffStore') }),

  // --- business permits ---
  r('eboss-home', '/eboss', CONSENT, 'EbossHomeScreen', { load: screen('eboss', () => import('../features/eboss/screens/public/EbossHomeScreen'), 'EbossPublicStore') }),
  r('eboss-lookup', '/eboss/lookup', CONSENT, 'EbossLookupScreen', { load: screen('eboss', () => import('../features/eboss/screens/public/EbossLookupScreen'), 'EbossPublicStore') }),
  r('eboss-track', '/eboss/track', CONSENT, 'EbossTrackScreen', { load: screen('eboss', () => import('../features/eboss/screens/public/EbossTrackScreen'), 'EbossPublicStore') }),
  r('eboss-requirements', '/eboss/requirements', CONSENT, 'EbossRequirementsScreen', { load: screen('eboss', () => import('../features/eboss/screens/public/EbossRequirementsScreen'), 'EbossPublicStore') }),
  r('eboss-fees', '/eboss/fees', CONSENT, 'EbossFeesScreen', { load: screen('eboss', () => import('../features/eboss/screens/public/EbossFeesScreen'), 'EbossPublicStore') }),
  r('eboss-faq', '/eboss/faq', CONSENT, 'EbossFaqScreen', { load: screen('eboss', () => import('../features/eboss/screens/public/EbossFaqScreen'), 'EbossPublicStore') }),
  r('eboss-owner-dashboard', '/eboss/owner', SIGNED_IN, 'OwnerDashboardScreen', { load: screen('eboss', () => import('../features/eboss/screens/dashboard/OwnerDashboardScreen'), 'EbossOwnerStore') }),
  r('eboss-my-businesses', '/eboss/owner/businesses', SIGNED_IN, 'MyBusinessesScreen', {
    load: screen('eboss', () => import('../features/eboss/screens/business/MyBusinessesScreen'), 'EbossOwnerStore'),
  }),
  r('eboss-register-business', '/eboss/owner/register-business', SIGNED_IN, 'RegisterBusinessWizard', {
    load: screen('eboss', () => import('../features/eboss/screens/business/RegisterBusinessWizard'), 'EbossOwnerStore'),
  }),
  r('eboss-apply-permit', '/eboss/owner/apply', SIGNED_IN, 'ApplyPermitWizard', {
    load: screen('eboss', () => import('../features/eboss/screens/apply/ApplyPermitWizard'), 'EbossOwnerStore', 'EbossLocalDataSource', 'GisStore'),
  }),
  r('eboss-application-detail', '/eboss/owner/application/:id', SIGNED_IN, 'ApplicationDetailScreen', {
    args: id,
    load: screen('eboss', () => import('../features/eboss/screens/detail/ApplicationDetailScreen'), 'EbossOwnerStore'),
  }),
  r('eboss-payment', '/eboss/owner/payment', SIGNED_IN, 'EbossPaymentsScreen', { load: screen('eboss', () => import('../features/eboss/screens/payments/EbossPaymentsScreen'), 'EbossOwnerStore') }),
  r('eboss-permit-wallet', '/eboss/owner/wallet', SIGNED_IN, 'PermitWalletScreen', { load: screen('eboss', () => import('../features/eboss/screens/permits/PermitWalletScreen'), 'EbossOwnerStore') }),
  r('eboss-business-detail', '/eboss/owner/business/:id', SIGNED_IN, 'BusinessDetailScreen', {
    args: id,
    load: screen('eboss', () => import('../features/eboss/screens/business/BusinessDetailScreen'), 'EbossOwnerStore', 'GisStore'),
  }),
  r('eboss-renewal', '/eboss/owner/renewal', SIGNED_IN, 'RenewalApplicationScreen', {
    query: ['businessId'],
    args: businessIdQuery,
    load: screen('eboss', () => import('../features/eboss/screens/renewal/RenewalApplicationScreen'), 'EbossOwnerStore'),
  }),
  r('eboss-application-list', '/eboss/owner/applications', SIGNED_IN, 'MyApplicationsScreen', {
    load: screen('eboss', () => import('../features/eboss/screens/MyApplicationsScreen'), 'EbossOwnerStore'),
  }),
  r('eboss-document-upload', '/eboss/owner/upload', SIGNED_IN, 'UploadDocumentsScreen', {
    query: ['applicationId'],
    // Names the application that the documents belong to, if the address gives one. An absent
    // value or one that is no id leaves the prop undefined, and the page opens all the same. The
    // name must agree with the entry in the `query` list above.
    args: (ctx) => ({ applicationId: queryId(ctx.query, 'applicationId') }),
    load: screen('eboss', () => import('../features/eboss/screens/upload/UploadDocumentsScreen'), 'EbossOwnerStore', 'DocumentPickerService'),
  }),
  r('eboss-payment-history', '/eboss/owner/payments', SIGNED_IN, 'PaymentHistoryScreen', { load: screen('eboss', () => import('../features/eboss/screens/payments/PaymentHistoryScreen'), 'EbossOwnerStore') }),
  r('eboss-receipt-detail', '/eboss/owner/receipt/:id', SIGNED_IN, 'EbossReceiptScreen', { args: id, load: screen('eboss', () => import('../features/eboss/screens/payments/EbossReceiptScreen'), 'EbossOwnerStore', 'EbossDocumentDownloader') }),
  r('eboss-permit-detail', '/eboss/owner/permit/:id', SIGNED_IN, 'PermitDetailScreen', { args: id, load: screen('eboss', () => import('../features/eboss/screens/permits/PermitDetailScreen'), 'EbossOwnerStore', 'EbossDocumentDownloader') }),
  r('eboss-compliance-dashboard', '/eboss/owner/compliance', SIGNED_IN, 'ComplianceDashboardScreen', { load: screen('eboss', () => import('../features/eboss/screens/compliance/ComplianceDashboardScreen'), 'EbossOwnerStore') }),
  r('eboss-violation-detail', '/eboss/owner/violation/:id', SIGNED_IN, 'ViolationDetailScreen', { args: id, load: screen('eboss', () => import('../features/eboss/screens/compliance/ViolationDetailScreen'), 'EbossOwnerStore') }),
  r('eboss-special-permit', '/eboss/owner/special-permit', SIGNED_IN, 'SpecialPermitFormScreen', {
    load: screen('eboss', () => import('../features/eboss/screens/oneOffPermits/OneOffPermitFormScreen'), 'EbossOwnerStore'),
  }),
  r('eboss-closure-business', '/eboss/owner/closure', SIGNED_IN, 'BusinessClosureScreen', {
    query: ['businessId'],
    args: businessIdQuery,
    load: screen('eboss', () => import('../features/eboss/screens/closure/BusinessClosureScreen'), 'EbossOwnerStore'),
  }),
  r('eboss-transfer-ownership', '/eboss/owner/transfer', SIGNED_IN, 'TransferOwnershipWizard', {
    query: ['businessId'],
    args: businessIdQuery,
    load: screen('eboss', () => import('../features/eboss/screens/transfer/TransferOwnershipWizard'), 'EbossOwnerStore'),
  }),
  r('eboss-amendment', '/eboss/owner/amendment', SIGNED_IN, 'AmendPermitScreen', {
    query: ['businessId'],
    args: businessIdQuery,
    load: screen('eboss', () => import('../features/eboss/screens/amendment/AmendPermitScreen'), 'EbossOwnerStore'),
  }),
  r('eboss-business-edit', '/eboss/owner/business-edit/:id', SIGNED_IN, 'BusinessEditScreen', {
    args: id,
    load: screen('eboss', () => import('../features/eboss/screens/business/BusinessEditScreen'), 'EbossOwnerStore'),
  }),
  r('eboss-document-vault', '/eboss/owner/documents', SIGNED_IN, 'DocumentVaultScreen', {
    query: ['businessId'],
    args: businessIdQuery,
    load: screen('eboss', () => import('../features/eboss/screens/vault/DocumentVaultScreen'), 'EbossOwnerStore', 'DocumentPickerService', 'EbossDocumentDownloader'),
  }),
  r('eboss-special-permit-list', '/eboss/owner/special-permits', SIGNED_IN, 'SpecialPermitsScreen', {
    load: screen('eboss', () => import('../features/eboss/screens/oneOffPermits/OneOffPermitsScreen'), 'EbossOwnerStore'),
  }),
  r('eboss-multi-branch', '/eboss/owner/branches/:id', SIGNED_IN, 'BranchesScreen', {
    args: id,
    load: screen('eboss', () => import('../features/eboss/screens/business/BranchesScreen'), 'EbossOwnerStore'),
  }),
  r('eboss-analytics', '/eboss/owner/analytics', SIGNED_IN, 'OwnerAnalyticsScreen', { load: screen('eboss', () => import('../features/eboss/screens/analytics/OwnerAnalyticsScreen'), 'EbossOwnerStore', 'GisStore') }),
  r('eboss-payment-checkout', '/eboss/owner/checkout', SIGNED_IN, 'PaymentCheckoutScreen', {
    // Only the payment flow can start a checkout: without its order the page has nothing to pay.
    redirect: (ctx) => (checkoutReady(ctx) ? undefined : '/eboss/owner/applications'),
    // The redirect above uses `checkoutReady` on the same extra, so by the time a checkout is
    // shown the application id and the amount are present. The two checks belong together: a field
    // that becomes required here has to be required there too.
    args: (ctx) => {
      const extra = extraMap(ctx.extra);
      // The zeros satisfy the number types for an extra without these fields, which the redirect
      // sends away. Because `??` passes on undefined and not 0, a waived order keeps its amount: {
      // applicationId: 12, amount: 0, orderId: 7 } comes through with those numbers and an
      // undefined `orderNumber`. Neither order field gets a default, so the screen can see that it
      // was not given.
      return {
        applicationId: mapInt(extra, 'applicationId') ?? 0,
        amount: mapNumber(extra, 'amount') ?? 0,
        orderNumber: mapText(extra, 'orderNumber'),
        orderId: mapInt(extra, 'orderId'),
      };
    },
    load: screen('eboss', () => import('../features/eboss/screens/payments/PaymentCheckoutScreen'), 'EbossOwnerStore', 'PaymentConfigStore'),
  }),
  r('eboss-inspector-dashboard', '/eboss/inspector', 'inspector', 'EbossInspectorDashboardScreen', { load: screen('eboss', () => import('../features/eboss/screens/fieldWork/FieldDashboardScreen'), 'EbossInspectorStore') }),
  r('eboss-conduct-inspection', '/eboss/inspector/inspect/:id', 'inspector', 'EbossConductInspectionScreen', {
    args: id,
    load: screen('eboss', () => import('../features/eboss/screens/fieldWork/ConductVisitScreen'), 'EbossInspectorStore', 'DocumentPickerService'),
  }),
  r('eboss-inspection-list', '/eboss/inspector/list', 'inspector', 'EbossInspectionListScreen', { load: screen('eboss', () => import('../features/eboss/screens/fieldWork/VisitListScreen'), 'EbossInspectorStore') }),
  r('eboss-inspection-photos', '/eboss/inspector/photos/:id', 'inspector', 'EbossInspectionPhotosScreen', {
    args: id,
    load: screen('eboss', () => import('../features/eboss/screens/fieldWork/VisitPhotosScreen'), 'EbossInspectorStore', 'DocumentPickerService'),
  }),
  r('eboss-sync-status', '/eboss/inspector/sync', 'inspector', 'EbossSyncStatusScreen', { load: screen('eboss', () => import('../features/eboss/screens/fieldWork/EbossSyncStatusScreen'), 'EbossInspectorStore') }),
  r('eboss-inspection-route', '/eboss/inspector/route', 'inspector', 'EbossInspectionRouteScreen', { load: screen('eboss', () => import('../features/eboss/screens/fieldWork/VisitRouteScreen'), 'EbossInspectorStore', 'GisStore') }),
  r('eboss-appointment-booking', '/eboss/appointment', SIGNED_IN, 'EbossAppointmentBookingScreen', {
    load: screen('eboss', () => import('../features/eboss/screens/appointments/EbossAppointmentBookingScreen'), 'EbossAppointmentStore'),
  }),
  r('eboss-appointment-detail', '/eboss/appointment/detail/:id', SIGNED_IN, 'EbossAppointmentDetailScreen', {
    args: id,
    load: screen('eboss', () => import('../features/eboss/screens/appointments/EbossAppointmentDetailScreen'), 'EbossAppointmentStore'),
  }),
  r('eboss-queue', '/eboss/queue', CONSENT, 'EbossQueueScreen', { load: screen('eboss', () => import('../features/eboss/screens/appointments/EbossQueueScreen'), 'EbossAppointmentStore') }),
  r('eboss-field-receiving', '/eboss/staff/receiving', 'permitStaff', 'EbossFieldReceivingScreen', {
    load: screen('eboss', () => import('../features/eboss/screens/staff/EbossFieldReceivingScreen'), 'EbossOwnerStore', 'PermitQrScanner'),
  }),
  r('eboss-staff-queue', '/eboss/staff/queue', 'permitStaff', 'EbossStaffQueueScreen', { load: screen('eboss', () => import('../features/eboss/screens/staff/EbossStaffQueueScreen'), 'EbossAppointmentStore') }),
  r('eboss-application-verify', '/eboss/staff/verify', 'permitStaff', 'EbossApplicationVerifyScreen', {
    load: screen('eboss', () => import('../features/eboss/screens/staff/EbossApplicationVerifyScreen'), 'EbossOwnerStore', 'PermitQrScanner'),
  }),
  r('eboss-fee-calculator', '/eboss/fee-calculator', CONSENT, 'EbossFeeCalculatorScreen', { load: screen('eboss', () => import('../features/eboss/screens/public/EbossFeeCalculatorScreen'), 'EbossPublicStore') }),
  r('eboss-business-directory', '/eboss/directory', CONSENT, 'EbossBusinessDirectoryScreen', { load: screen('eboss', () => import('../features/eboss/screens/public/EbossBusinessDirectoryScreen'), 'EbossPublicStore') }),
  r('eboss-csat-survey', '/eboss/survey', CONSENT, 'EbossCsatSurveyScreen', {
    query: ['applicationId', 'transactionType'],
    // Both values are optional, since the survey can be filled in without an application.
    // '?applicationId=3&transactionType=renewal' gives the number 3 and the text 'renewal'. The id
    // follows the strict rules, whereas the type is handed on as text without being compared with
    // a list.
    args: (ctx) => ({
      applicationId: queryId(ctx.query, 'applicationId'),
      transactionType: queryText(ctx.query, 'transactionType'),
    }),
    load: screen('eboss', () => import('../features/eboss/screens/public/EbossCsatSurveyScreen'), 'EbossPublicStore'),
  }),
  r('eboss-announcements', '/eboss/announcements', CONSENT, 'EbossAnnouncementsScreen', { load: screen('eboss', () => import('../features/eboss/screens/public/EbossAnnouncementsScreen'), 'EbossPublicStore') }),
  r('eboss-business-map', '/eboss/map', CONSENT, 'EbossBusinessMapScreen', { load: screen('eboss', () => import('../features/eboss/screens/map/EbossBusinessMapScreen'), 'EbossOwnerStore', 'GisStore') }),
  r('business-permit', '/business-permit', SIGNED_IN, 'BusinessPermitVerifyScreen', {
    load: screen('eboss', () => import('../features/eboss/screens/register/BusinessPermitVerifyScreen'), 'BusinessStore'),
  }),

  // --- payments, receipts and real property tax ---
  r('card-payment', '/payments/card', CONSENT, 'CardPaymentScreen', {
    // In-app callers pass the payment as the extra. An address of the app may carry it in its query
    // instead, which outlives a reload; links from outside keep no query here (no `query` list), so
    // they never preset a payment.
    args: (ctx) => {
      // May be an empty map, for example after a reload that lost the extra; each field below then
      // tries the query.
      const extra = extraMap(ctx.extra);
      const q = ctx.query;
      // Each field is looked up on its own: first the extra, then the query, then the default.
      // With { purpose: 'rpt' } as the extra and
      // '?purpose=other&amount=1e9&feePreview=-3&targetId=9.5' as the query, the purpose is 'rpt'
      // and the three numbers are 0, because the query readers refuse such values. Amounts go
      // through `queryAmount`, which allows cents, and the target through `queryId`, which does
      // not. The nested `extra` map has no counterpart in the query and stays undefined without
      // the extra.
      return {
        purpose: mapText(extra, 'purpose') ?? queryText(q, 'purpose', 'other'),
        targetType: mapText(extra, 'targetType') ?? queryText(q, 'targetType', ''),
        targetId: mapInt(extra, 'targetId') ?? queryId(q, 'targetId') ?? 0,
        amount: mapNumber(extra, 'amount') ?? queryAmount(q, 'amount') ?? 0,
        feePreview: mapNumber(extra, 'feePreview') ?? queryAmount(q, 'feePreview') ?? 0,
        extra: mapMap(extra, 'extra'),
      };
    },
    load: screen('cardPayment', () => import('../features/cardPayment/screens/CardPaymentScreen'), 'CardPaymentStore', 'PaymentService'),
  }),
  r('real-property-dashboard', '/real-property', CONSENT, 'RealPropertyDashboardScreen', { load: screen('realProperty', () => import('../features/realProperty/screens/RealPropertyDashboardScreen'), 'RealPropertyStore') }),
  r('rpt-search', '/rpt', CONSENT, 'TaxDeclarationSearchScreen', { load: screen('realProperty', () => import('../features/realProperty/screens/TaxDeclarationSearchScreen'), 'RealPropertyStore') }),
  r('rpt-my-properties', '/rpt/mine', SIGNED_IN, 'MyPropertiesScreen', { top: true, load: screen('realProperty', () => import('../features/realProperty/screens/MyPropertiesScreen'), 'RealPropertyStore') }),
  r('rpt-detail', '/rpt/td/:id', CONSENT, 'TaxDeclarationDetailScreen', { top: true, args: id, load: screen('realProperty', () => import('../features/realProperty/screens/TaxDeclarationDetailScreen'), 'RealPropertyStore') }),
  r('rpt-payment', '/rpt/td/:id/pay', CONSENT, 'TaxDeclarationPaymentScreen', { args: id, load: screen('realProperty', () => import('../features/realProperty/screens/TaxPaymentScreen'), 'RealPropertyStore', 'RealtimeSocketManager', 'PaymentService') }),
  r('my-receipts', '/receipts/mine', SIGNED_IN, 'MyReceiptsScreen', { load: screen('receipts', () => import('../features/receipts/screens/MyReceiptsScreen'), 'ReceiptStore') }),
  r('receipt-detail', '/receipts/mine/:uuid', SIGNED_IN, 'ReceiptDetailScreen', {
    top: true,
    // Receipts are named by a UUID, so a number such as '801' gives the not-found page. The entry
    // is marked `top`, which keeps it from nesting under '/receipts/mine' although its path
    // continues that one.
    args: (ctx) => {
      const uuid = uuidParam(ctx);
      // Same pattern as the shared readers, written in place because this is the one route with a
      // `:uuid`. The text is passed on as a string and not converted.
      return isFallback(uuid) ? uuid : { uuid };
    },
    load: screen('receipts', () => import('../features/receipts/screens/ReceiptDetailScreen'), 'ReceiptStore'),
  }),

  // --- governance and transparency ---
  r('government', '/government', CONSENT, 'GovernmentDirectoryScreen', { load: screen('government', () => import('../features/government/screens/GovernmentDirectoryScreen'), 'GovernmentStore') }),
  r('official-detail', '/government/official/:id', CONSENT, 'OfficialDetailScreen', { args: id, load: screen('government', () => import('../features/government/screens/OfficialDetailScreen'), 'GovernmentStore') }),
  r('transparency', '/transparency', CONSENT, 'TransparencyScreen', { load: screen('transparency', () => import('../features/transparency/screens/TransparencyScreen'), 'TransparencyStore', 'ReportExporter') }),
  r('transparency-bid-detail', '/transparency/bid/:id', CONSENT, 'BidDetailScreen', { args: id, load: screen('transparency', () => import('../features/transparency/screens/BidDetailScreen')) }),
  r('transparency-documents', '/transparency/fdp-documents', CONSENT, 'FdpDocumentsScreen', { load: screen('transparency', () => import('../features/transparency/screens/FdpDocumentsScreen')) }),
  r('transparency-reports', '/transparency/annual-reports', CONSENT, 'AnnualReportsScreen', { load: screen('transparency', () => import('../features/transparency/screens/AnnualReportsScreen')) }),
  r('infrastructure-projects', '/infrastructure-projects', CONSENT, 'InfrastructureProjectsScreen', { load: screen('transparency', () => import('../features/transparency/screens/InfrastructureProjectsScreen'), 'ProjectsStore') }),
  r('foi', '/foi', SIGNED_IN, 'FoiScreen', { load: screen('foi', () => import('../features/foi/screens/FoiScreen'), 'FoiStore') }),
  r('foi-create', '/foi/create', SIGNED_IN, 'FoiRequestWizardScreen', { load: screen('foi', () => import('../features/foi/screens/FoiRequestWizardScreen'), 'FoiStore') }),
  r('foi-detail', '/foi/detail', SIGNED_IN, 'FoiRequestDetailScreen', {
    // The path has no id, so the request can only arrive as the extra, from the list. An address
    // opened by itself gives the not-available page, which names the list as the way back. The
    // arguments are the title, the path to return to, the name of the source, and the translation
    // keys for the two texts. An object with no more than an id fails `isFoiRequest` and ends on
    // the same page.
    args: (ctx) => (isFoiRequest(ctx.extra) ? { request: ctx.extra } : notAvailable('FOI Request', '/foi', 'your FOI requests', { title: 'civic.foi_detail_title', sourceLabel: 'route_source_foi' })),
    load: screen('foi', () => import('../features/foi/screens/FoiRequestDetailScreen')),
  }),
  r('legislation-dashboard', '/legislation', CONSENT, 'LegislationDashboardScreen', {
    load: screen('legislation', () => import('../features/legislation/screens/LegislationDashboardScreen'), 'LegislationStore'),
  }),
  r('legislation-detail', '/legislation/:id', CONSENT, 'LegislationDetailScreen', {
    args: id,
    load: screen('legislation', () => import('../features/legislation/screens/LegislationDetailScreen'), 'LegislationStore'),
  }),
  r('legislation-comment', '/legislation/:id/comment', CONSENT, 'LegislationCommentScreen', {
    args: id,
    load: screen('legislation', () => import('../features/legislation/screens/LegislationCommentScreen'), 'LegislationStore'),
  }),
  r('ela-dashboard', '/ela', CONSENT, 'ElaDashboardScreen', { load: screen('ela', () => import('../features/ela/screens/ElaDashboardScreen'), 'ElaStore') }),
  r('sglg-dashboard', '/sglg', CONSENT, 'SglgDashboardScreen', { load: screen('sglg', () => import('../features/sglg/screens/SglgDashboardScreen'), 'SglgStore') }),

  // --- community, events, feedback, assistant and support ---
  r('community-hub', '/community-hub', CONSENT, 'CommunityHubScreen', { load: screen('community', () => import('../features/community/screens/CommunityHubScreen'), 'CommunityStore') }),
  r('survey-detail', '/community-hub/survey/:id', CONSENT, 'SurveyDetailScreen', {
    // The survey itself must come in the extra: the `:id` of the path is not read, so
    // '/community-hub/survey/3' alone shows the not-available page with a way back to the hub. The
    // check asks for a plain map and looks at no field, and the map is passed on unchanged.
    args: (ctx) => (isPlainMap(ctx.extra) ? { survey: ctx.extra } : notAvailable('Survey', '/community-hub', 'the Community Hub', { title: 'route_title_survey', sourceLabel: 'route_source_community_hub' })),
    load: screen('community', () => import('../features/community/screens/SurveyDetailScreen')),
  }),
  r('consultation-detail', '/community-hub/consultation/:id', CONSENT, 'ConsultationDetailScreen', {
    args: (ctx) => {
      // `idWithExtraText` returns a reader, hence the second pair of brackets with the context.
      // The title defaults to an empty text, which the screen gets when it is opened from its
      // address.
      const value = idWithExtraText('title', '')(ctx);
      // Builds the props anew to give them exact types. `String` changes nothing at run time, as
      // the title is already text, but the computed key of the helper leaves the compiler with
      // "text or number". The fallback is tested first because it has neither an id nor a title to
      // copy.
      return isFallback(value) ? value : { id: value.id, title: String(value.title) };
    },
    load: screen('community', () => import('../features/community/screens/ConsultationDetailScreen'), 'CommunityStore'),
  }),
  r('events', '/events', CONSENT, 'EventsScreen', { load: screen('community', () => import('../features/community/screens/EventsScreen'), 'EventsStore') }),
  r('event-detail', '/events/detail/:id', CONSENT, 'EventDetailScreen', { top: true, args: id, load: screen('community', () => import('../features/community/screens/EventDetailScreen'), 'EventsStore') }),
  r('feedback', '/feedback', SIGNED_IN, 'FeedbackScreen', { load: screen('feedback', () => import('../features/feedback/screens/FeedbackScreen'), 'FeedbackStore') }),
  r('feedback-detail', '/feedback/detail', SIGNED_IN, 'FeedbackDetailScreen', {
    // Works like the FOI detail: the item comes from the list as the extra, and the address alone
    // leads to the not-available page with '/feedback' as the way back. `isFeedbackItem` decides,
    // so an object of another shape does not reach the screen.
    args: (ctx) => (isFeedbackItem(ctx.extra) ? { item: ctx.extra } : notAvailable('Feedback', '/feedback', 'your feedback', { title: 'feedback.title', sourceLabel: 'route_source_feedback' })),
    load: screen('feedback', () => import('../features/feedback/screens/FeedbackDetailScreen')),
  }),
  r('support-chat', '/support-chat', SIGNED_IN, 'SupportChatScreen', { load: screen('supportchat', () => import('../features/supportchat/screens/SupportChatScreen'), 'SupportChatStore') }),
  r('support-chat-conversation', '/support-chat/:id', SIGNED_IN, 'SupportChatThreadScreen', {
    // Reads the subject directly and not through `idWithExtraText`. With the key written out the
    // compiler knows that it is text, and no second conversion is needed.
    args: (ctx) => {
      const value = strictIdParam(ctx);
      // '/support-chat/4' with { subject: 'Permit' } gives both values; without the extra the
      // subject is an empty text. A thread id such as 'x' gives the not-found page, whatever the
      // extra holds.
      return isFallback(value) ? value : { id: value, subject: mapText(extraMap(ctx.extra), 'subject', '') };
    },
    load: screen('supportchat', () => import('../features/supportchat/screens/SupportChatThreadScreen'), 'SupportChatStore'),
  }),
  r('chat', '/chat', SIGNED_IN, 'AiChatScreen', { load: screen('aichat', () => import('../features/aichat/screens/AiChatScreen'), 'ChatStore') }),
  r('chat-conversation', '/chat/:id', SIGNED_IN, 'AiChatConversationScreen', { args: (ctx) => {
      // The title travels in the extra because the address holds nothing but the id. After opening
      // '/chat/4' directly the screen gets an empty title and has to manage with that.
      const value = idWithExtraText('title', '')(ctx);
      // The same rebuilding as for the consultation title, for the sake of the exact prop types.
      // This entry passes no `untitledKey`, in contrast to '/ai-chat/:id', which opens the same
      // screen.
      return isFallback(value) ? value : { id: value.id, title: String(value.title) };
    }, load: screen('aichat', () => import('../features/aichat/screens/AiChatConversationScreen'), 'ChatStore') }),
  r('ai-chat', '/ai-chat', SIGNED_IN, 'AiChatScreen', { load: screen('aichat', () => import('../features/aichat/screens/AiChatScreen'), 'ChatStore') }),
  r('ai-chat-conversation', '/ai-chat/:id', SIGNED_IN, 'AiChatConversationScreen', { args: (ctx) => {
      // A bad id comes back from the helper as a fallback and leaves through the test below,
      // before the translation key is added.
      const value = idWithExtraText('title', '')(ctx);
      // Adds the translation key for a conversation without a title. It is passed even when a
      // title is given: '/ai-chat/4' with { title: 'Permits' } yields the id, the title and the
      // key, and the choice between them is not made here. The key is the one difference in props
      // between this route and '/chat/:id'.
      return isFallback(value) ? value : { id: value.id, title: String(value.title), untitledKey: 'assistant.untitled_ai_chat' };
    }, load: screen('aichat', () => import('../features/aichat/screens/AiChatConversationScreen'), 'ChatStore') }),
  r('ai-assistant', '/ai-assistant', CONSENT, 'AiAssistantHomeScreen', { load: screen('assistant', () => import('../features/assistant/screens/AiAssistantHomeScreen'), 'AiAssistantStore') }),
  r('ai-assistant-conversation', '/ai-assistant/conversation/:id', CONSENT, 'AiAssistantConversationScreen', {
    args: id,
    load: screen('assistant', () => import('../features/assistant/screens/AiAssistantConversationScreen'), 'AiAssistantStore'),
  }),
  r('ai-document-analyze', '/ai/document-analyze', CONSENT, 'DocumentAnalyzerScreen', { load: screen('assistant', () => import('../features/assistant/screens/DocumentAnalyzerScreen')) }),

  // --- social protection, health, education, agriculture, environment and tourism ---
  r('social-protection-dashboard', '/social-protection', CONSENT, 'SocialProtectionDashboardScreen', {
    load: screen('socialProtection', () => import('../features/socialProtection/screens/SocialProtectionDashboardScreen'), 'SocialProtectionStore'),
  }),
  r('social-programs', '/social-protection/programs', CONSENT, 'SocialProgramsScreen', {
    load: screen('socialProtection', () => import('../features/socialProtection/screens/SocialProgramsScreen'), 'SocialProtectionStore'),
  }),
  r('assistance-request', '/social-protection/assistance', SIGNED_IN, 'AssistanceRequestScreen', {
    load: screen('socialProtection', () => import('../features/socialProtection/screens/AssistanceRequestScreen'), 'SocialProtectionStore', 'AuthStore', 'LguConfigStore'),
  }),
  r('senior-enrollment', '/social-protection/enroll-senior', SIGNED_IN, 'SeniorEnrollmentScreen', {
    load: screen('socialProtection', () => import('../features/socialProtection/screens/SeniorEnrollmentScreen'), 'EnrollmentStore', 'AuthStore', 'LguConfigStore'),
  }),
  r('pwd-enrollment', '/social-protection/enroll-pwd', SIGNED_IN, 'PwdEnrollmentScreen', {
    load: screen('socialProtection', () => import('../features/socialProtection/screens/PwdEnrollmentScreen'), 'EnrollmentStore', 'AuthStore', 'LguConfigStore'),
  }),
  r('solo-parent-enrollment', '/social-protection/enroll-solo-parent', SIGNED_IN, 'SoloParentEnrollmentScreen', {
    load: screen('socialProtection', () => import('../features/socialProtection/screens/SoloParentEnrollmentScreen'), 'EnrollmentStore', 'AuthStore', 'LguConfigStore'),
  }),
  r('my-enrolments', '/social-protection/my-enrolments', SIGNED_IN, 'MyEnrolmentsScreen', {
    load: screen('socialProtection', () => import('../features/socialProtection/screens/MyEnrolmentsScreen'), 'EnrollmentStore'),
  }),
  r('health-facilities', '/health-facilities', CONSENT, 'HealthFacilitiesScreen', {
    load: screen('health', () => import('../features/health/screens/HealthFacilitiesScreen'), 'HealthStore'),
  }),
  r('health-appointment-booking', '/health/book-appointment', SIGNED_IN, 'HealthAppointmentBookingScreen', {
    load: screen('health', () => import('../features/health/screens/HealthAppointmentBookingScreen')),
  }),
  r('my-health-appointments', '/health/my-appointments', SIGNED_IN, 'MyHealthAppointmentsScreen', {
    load: screen('health', () => import('../features/health/screens/MyHealthAppointmentsScreen')),
  }),
  r('education-dashboard', '/education', CONSENT, 'EducationScreen', {
    load: screen('education', () => import('../features/education/screens/EducationScreen'), 'EducationStore'),
  }),
  r('schools', '/education/schools', CONSENT, 'SchoolsDirectoryScreen', {
    load: screen('education', () => import('../features/education/screens/SchoolsDirectoryScreen'), 'EducationStore'),
  }),
  r('scholarships', '/education/scholarships', CONSENT, 'ScholarshipsScreen', {
    load: screen('education', () => import('../features/education/screens/ScholarshipsScreen'), 'EducationStore'),
  }),
  r('agriculture-dashboard', '/agriculture', CONSENT, 'AgricultureScreen', {
    load: screen('agriculture', () => import('../features/agriculture/screens/AgricultureScreen'), 'AgricultureStore'),
  }),
  r('market-prices', '/agriculture/market-prices', CONSENT, 'MarketPricesScreen', {
    load: screen('agriculture', () => import('../features/agriculture/screens/MarketPricesScreen'), 'AgricultureStore'),
  }),
  r('farm-programs', '/agriculture/farm-programs', CONSENT, 'FarmProgramsScreen', {
    query: ['tab'],
    // The query calls it `tab`, the screen's prop is `initialTab`; both names have to stay as they
    // are for links and screen to fit. The text is not compared with a list of tabs here, so an
    // unknown one is passed on, and without the query the prop is undefined.
    args: (ctx) => ({ initialTab: queryText(ctx.query, 'tab') }),
    load: screen('agriculture', () => import('../features/agriculture/screens/FarmProgramsScreen'), 'AgricultureStore'),
  }),
  r('environment-dashboard', '/environment', CONSENT, 'EnvironmentScreen', { load: screen('environment', () => import('../features/environment/screens/EnvironmentScreen'), 'EnvironmentStore') }),
  r('air-quality', '/environment/air-quality', CONSENT, 'AirQualityScreen', { load: screen('environment', () => import('../features/environment/screens/AirQualityScreen'), 'EnvironmentStore') }),
  r('flood-monitoring', '/environment/flood-monitoring', CONSENT, 'FloodMonitoringScreen', { load: screen('environment', () => import('../features/environment/screens/FloodMonitoringScreen'), 'EnvironmentStore') }),
  r('marine-coastal', '/environment/marine-coastal', CONSENT, 'MarineCoastalScreen', { load: screen('environment', () => import('../features/environment/screens/MarineCoastalScreen'), 'EnvironmentStore') }),
  r('environment-campaigns', '/environment/campaigns', CONSENT, 'EnvironmentCampaignsScreen', { load: screen('environment', () => import('../features/environment/screens/EnvironmentCampaignsScreen'), 'EnvironmentStore') }),
  r('climate-projects', '/environment/climate', CONSENT, 'ClimateProjectsScreen', { load: screen('environment', () => import('../features/environment/screens/ClimateProjectsScreen'), 'EnvironmentStore') }),
  r('waste-schedule', '/environment/waste-schedule', CONSENT, 'WasteScheduleScreen', { load: screen('environment', () => import('../features/environment/screens/WasteScheduleScreen')) }),
  r('eco-services', '/eco-services', CONSENT, 'EcoServicesScreen', { load: screen('environment', () => import('../features/environment/screens/EcoServicesScreen'), 'EcoServicesStore') }),
  r('tourism', '/tourism', CONSENT, 'TourismScreen', { load: screen('tourism', () => import('../features/tourism/screens/TourismScreen'), 'TourismStore') }),
  r('tourism-detail', '/tourism/detail/:id', CONSENT, 'TouristSpotDetailScreen', { args: id, load: screen('tourism', () => import('../features/tourism/screens/TouristSpotDetailScreen'), 'TourismStore') }),
  r('tourism-accommodation-detail', '/tourism/accommodation/:slug', CONSENT, 'AccommodationDetailScreen', { args: slug, load: screen('tourism', () => import('../features/tourism/screens/AccommodationDetailScreen'), 'TourismStore') }),
  r('tourism-restaurant-detail', '/tourism/restaurant/:slug', CONSENT, 'RestaurantDetailScreen', { args: slug, load: screen('tourism', () => import('../features/tourism/screens/RestaurantDetailScreen'), 'TourismStore') }),
  r('tourism-event-detail', '/tourism/event/:slug', CONSENT, 'TourismEventDetailScreen', { args: slug, load: screen('tourism', () => import('../features/tourism/screens/TourismEventDetailScreen'), 'TourismStore') }),
  r('tourism-package-detail', '/tourism/package/:slug', CONSENT, 'TourPackageDetailScreen', { args: slug, load: screen('tourism', () => import('../features/tourism/screens/TourPackageDetailScreen'), 'TourismStore') }),
  r('tourism-product-detail', '/tourism/product/:slug', CONSENT, 'LocalProductDetailScreen', { args: slug, load: screen('tourism', () => import('../features/tourism/screens/LocalProductDetailScreen'), 'TourismStore') }),
  r('tourism-qr-registration', '/tourism/qr-registration', CONSENT, 'VisitorRegistrationScreen', { load: screen('tourism', () => import('../features/tourism/screens/VisitorRegistrationScreen'), 'TourismStore') }),
];

/**
 * Development-only pages, never in a release build: the condition is fixed at
 * build time, so the bundler drops these entries and their modules.
 */
export const devRoutesEnabled: boolean = componentGalleryEnabled;

/**
 * Kept in a function so that the entry is not built unless the call below is made. In a build
 * without the gallery neither `r` nor `screen` runs for it.
 */
function devRoutes(): AnyRouteDef[] {
  // Goes through the same helpers as the app's own pages, so the gallery's texts are loaded with
  // its module. `loadComponentGallery` is passed without being called, which leaves the fetch to
  // the moment the page opens. The access is public, yet the guard also needs the path from
  // `devPublicPaths` to open the page before consent.
  return [r('dev-components', COMPONENT_GALLERY_PATH, PUBLIC, 'ComponentGallery', { load: screen('gallery', loadComponentGallery) })];
}

/**
 * Without the flag the list is empty, and what is derived from it follows: `devPublicPaths` is
 * empty and `allRoutes` holds the entries of `routeTable` alone. Nothing else needs to ask for the
 * flag. Tests that go through `routeTable` do not see these pages, while those on `allRoutes` do
 * when the flag is set.
 */
export const devRouteTable: readonly AnyRouteDef[] = devRoutesEnabled ? devRoutes() : [];

/** Paths the guard opens without consent, because they exist only for developers. */
export const devPublicPaths: readonly string[] = devRouteTable.map((def) => def.path);

/** Every route the running build has. */
export const allRoutes: readonly AnyRouteDef[] = [...routeTable, ...devRouteTable];

// The table is the running app's from the moment it exists: code that checks
// a link or names a route before the router is built (a notification tapped
// during start-up, the first screen fetched at the start of `main`) sees it.
installRouteTable(allRoutes);
// Hands over a function, so the pages' module is imported when that function is called and not by
// this line itself. The `then` picks the named export, because a dynamic import gives the whole
// module. The core router receives the pages this way without importing from the app folder, just
// as it receives the table above.
installStandInPages(() => import('./pages/standInPages').then((m) => m.standInPages));
