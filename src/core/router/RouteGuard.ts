import type { LocalStorageService } from '../services/LocalStorageService';
import type { AuthSession } from './session';

export const PRIVACY_CONSENT_KEY = 'privacy_consent_accepted';

/** Opens before the privacy notice is accepted; compared whole. */
export const PUBLIC_PATHS: readonly string[] = [
  '/',
  '/walkthrough',
  '/privacy-consent',
  '/login',
  '/register',
  '/otp',
  '/forgot-password',
  '/privacy/policy',
];

/** Sends a guest to "/login": the path itself and everything below it. */
export const PROTECTED_PREFIXES: readonly string[] = [
  '/services/my-requests',
  '/my-barangay',
  '/my-barangay/profile',
  '/my-barangay/certificates',
  '/my-barangay/file-blotter',
  '/my-barangay/blotter-cases',
  '/my-barangay/programs',
  '/my-barangay/household',
  '/my-barangay/governance',
  '/my-barangay/health',
  '/my-barangay/social-protection',
  '/notifications',
  '/notifications/preferences',
  '/family-safety',
  '/downloads',
  '/foi',
  '/feedback',
  '/chat',
  '/support-chat',
  '/official',
  '/certificate-request',
  '/city-certificates/mine',
  '/business-permit',
  '/eboss/owner',
  '/eboss/inspector',
  '/eboss/staff',
  '/eboss/appointment',
  '/ai-chat',
  '/sos-history',
  '/health/book-appointment',
  '/health/my-appointments',
  '/rpt/mine',
  '/receipts/mine',
  '/my-dashboard',
  '/social-protection/assistance',
  '/social-protection/enroll-senior',
  '/social-protection/enroll-pwd',
  '/social-protection/enroll-solo-parent',
  '/social-protection/my-enrolments',
  // Account changes act on the signed-in account; staff areas act for an office.
  '/settings/change-password',
  '/profile/edit',
  '/biometric-setup',
  '/privacy/delete-account',
  '/staff',
  '/announcement-publisher',
];

/**
 * Staff areas and who may enter them. A role named by a screen is checked
 * from the signed-in user, never assumed from having reached the page.
 * Permit-office clerks and inspectors may also arrive with the backend's
 * general staff role, which the user model reads as "official".
 */
export const STAFF_AREAS: readonly { prefix: string; allows: (session: AuthSession) => boolean }[] = [
  { prefix: '/staff', allows: (s) => s.isBarangayAdmin },
  { prefix: '/official', allows: (s) => hasRole(s, 'official', 'admin') },
  { prefix: '/announcement-publisher', allows: (s) => hasRole(s, 'official', 'admin') },
  { prefix: '/eboss/inspector', allows: (s) => hasRole(s, ...PERMIT_OFFICE_ROLES.inspector, 'admin') },
  { prefix: '/eboss/staff', allows: (s) => hasRole(s, ...PERMIT_OFFICE_ROLES.counter, 'admin') },
];

/** The permit office's two areas: field inspections, and the counter (queue, receiving, verification). */
export type PermitOfficeArea = 'inspector' | 'counter';

/**
 * The roles whose work each permit-office area is. The guard also lets an
 * administrator in, but an administrator outside the office would find only
 * permission errors there, so the app's entries to these areas follow these
 * roles alone.
 */
export const PERMIT_OFFICE_ROLES: Readonly<Record<PermitOfficeArea, readonly string[]>> = {
  inspector: ['eboss_inspector', 'official'],
  counter: ['eboss_staff', 'official'],
};

/** Whether the app offers an entry to this permit-office area to the signed-in user. */
export function showsPermitOfficeArea(session: Pick<AuthSession, 'currentUser'>, area: PermitOfficeArea): boolean {
  const role = session.currentUser?.role;
  return typeof role === 'string' && PERMIT_OFFICE_ROLES[area].includes(role);
}

function hasRole(session: AuthSession, ...roles: string[]): boolean {
  const role = session.currentUser?.role;
  if (typeof role !== 'string') return false;
  return roles.includes(role);
}

function underPrefix(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/**
 * The path as the route matcher sees it: query and fragment dropped, each
 * segment percent-decoded, trailing slashes ignored. Judging any other form
 * would let "/notific%61tions" or "/notifications/" past the checks while
 * still opening the page.
 */
export function guardPath(location: string): string {
  let path = location;
  const cut = path.search(/[?#]/);
  if (cut >= 0) path = path.slice(0, cut);
  path = path
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment).replace(/\//g, '%2F');
      } catch {
        return segment;
      }
    })
    .join('/');
  if (!path.startsWith('/')) path = `/${path}`;
  while (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return path;
}

/**
 * The router's one global redirect. It keeps no state: the sign-in store and
 * the stored consent are read afresh for every navigation.
 */
export class RouteGuard {
  constructor(
    private readonly session: AuthSession,
    private readonly storage: Pick<LocalStorageService, 'getSetting'>,
    private readonly extraPublicPaths: readonly string[] = [],
  ) {}

  isPublic(path: string): boolean {
    return PUBLIC_PATHS.includes(path) || this.extraPublicPaths.includes(path);
  }

  isProtected(path: string): boolean {
    return PROTECTED_PREFIXES.some((prefix) => underPrefix(path, prefix));
  }

  private consentGiven(): boolean {
    try {
      // Read without a type: a stored value of another type counts as "not accepted" instead of throwing.
      return this.storage.getSetting(PRIVACY_CONSENT_KEY) === true;
    } catch {
      return false;
    }
  }

  /** Where to go instead of `location`, or null to open it. */
  redirect(location: string): string | null {
    const path = guardPath(location);
    // The splash screen makes the start-up decision itself (first launch, consent, sign-in).
    if (path === '/') return null;
    const signedIn = this.session.isAuthenticated === true;
    if (!this.consentGiven() && !this.isPublic(path)) return '/privacy-consent';
    if (this.isProtected(path) && !signedIn) return '/login';
    const area = STAFF_AREAS.find((a) => underPrefix(path, a.prefix));
    if (area && !area.allows(this.session)) return '/home';
    if (signedIn && (path === '/login' || path === '/register')) return '/home';
    return null;
  }
}
