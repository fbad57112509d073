import { debugLog } from '../../logging/debugLog';
import type { ApiService } from '../../network/api/ApiService';
import { platform } from '../../platform/platform';
import { isAllowedLink, linksPlatform } from '../../platform/links';
import '../../network/api/appApi';

export interface InstalledVersion {
  version: string;
  buildNumber: number;
}

/** What the backend said about the installed version. */
export interface UpdateAnswer {
  updateRequired: boolean;
  updateAvailable: boolean;
  latestVersion: string | null;
  releaseNotes: string | null;
  storeUrl: string | null;
}

/** How the check reaches the screen: the app root supplies it. */
export interface UpdatePresenter {
  /** False once the root view has gone; nothing is shown then. */
  isMounted(): boolean;
  /** Shows the dismissible dialog and returns at once. */
  showUpdateAvailable(answer: UpdateAnswer): void;
  /** Shows the blocking dialog; settles when it closes. */
  showUpdateRequired(answer: UpdateAnswer): Promise<void>;
}

/** A build number that is not a whole number counts as 0. */
export function buildNumberOf(text: string): number {
  return /^-?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

function optional<T>(body: Record<string, unknown>, key: string, kind: 'boolean' | 'string'): T | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== kind) throw new TypeError(`"${key}" is ${typeof value}, not ${kind}`);
  return value as T;
}

/** Reads the answer; any value of the wrong type fails the check rather than guessing. */
export function readUpdateAnswer(body: unknown): UpdateAnswer {
  const object = body === null || body === undefined || body === '' ? {} : body;
  if (typeof object !== 'object' || Array.isArray(object)) throw new TypeError('The version check answer is not a JSON object');
  const json = object as Record<string, unknown>;
  return {
    updateRequired: optional<boolean>(json, 'update_required', 'boolean') ?? false,
    updateAvailable: optional<boolean>(json, 'update_available', 'boolean') ?? false,
    latestVersion: optional<string>(json, 'latest_version', 'string'),
    releaseNotes: optional<string>(json, 'release_notes', 'string'),
    storeUrl: optional<string>(json, 'store_url', 'string'),
  };
}

/**
 * Asks the backend once per start whether the installed version may still
 * be used. Every failure is silent to the user: the app goes on.
 */
export class AppUpdateService {
  private installed: Promise<InstalledVersion> | null = null;
  private started = false;

  constructor(private readonly api: ApiService) {}

  /** Read from the platform once per process. */
  installedVersion(): Promise<InstalledVersion> {
    this.installed ??= platform.appInfo.appInfo().then((info) => ({ version: info.version, buildNumber: buildNumberOf(info.build) }));
    return this.installed;
  }

  /** The check of this start; later calls answer true without asking again. */
  checkOnce(presenter: UpdatePresenter): Promise<boolean> {
    if (this.started) return Promise.resolve(true);
    this.started = true;
    return this.checkForUpdate(presenter);
  }

  /** True when the app may go on; false once the required-update dialog has closed. */
  async checkForUpdate(presenter: UpdatePresenter): Promise<boolean> {
    try {
      const installed = await this.installedVersion();
      const body = await this.api.checkAppVersion({ version: installed.version, build_number: installed.buildNumber, platform: 'android' });
      const answer = readUpdateAnswer(body);
      if (!presenter.isMounted()) return true;
      if (answer.updateRequired) {
        await presenter.showUpdateRequired(answer);
        return false;
      }
      if (answer.updateAvailable) presenter.showUpdateAvailable(answer);
      return true;
    } catch (error) {
      debugLog(`Version check skipped: ${String(error)}`);
      return true;
    }
  }

  /**
   * Opens the store outside the app. A missing or malformed link does
   * nothing, and so does one whose scheme the app never hands out.
   */
  async openStoreLink(link: string | null): Promise<void> {
    if (!link) return;
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return;
    }
    if (!isAllowedLink(url)) return;
    try {
      const links = linksPlatform();
      if (await links.canOpen(url)) await links.open(url, 'externalApplication');
    } catch (error) {
      debugLog(`Store link not opened: ${String(error)}`);
    }
  }
}
