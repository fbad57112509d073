import { LguConfig } from '../../config/LguConfig';
import { WebSocketConnectionState } from '../../config/enums';
import { Emitter } from '../../events/Emitter';
import { Logger } from '../../logging/logger';
import { isUsableSegment, seg } from '../../network/api/ApiBase';
import { TokenRenewal, type RenewalOutcome } from '../../network/TokenRenewal';
import { appPresence, type AppPresence } from '../../sync/appPresence';
import type { ConnectivityService } from '../ConnectivityService';
import type { SecureStorageService } from '../SecureStorageService';
import { buildEnvelope, decodeFrame } from './envelope';
import {
  decodeDrrmLiveAlert,
  decodeEbossApplicationEvent,
  decodeEvacuationOccupancyUpdate,
  decodeMessageType,
  decodeRealPropertyPaymentUpdate,
  decodeUserNotifMessage,
  decodeWebSocketMessage,
  type DrrmLiveAlert,
  type EbossApplicationEvent,
  type EvacuationOccupancyUpdate,
  type JsonObject,
  type RealPropertyPaymentUpdate,
  type UserNotifMessage,
  type WebSocketMessage,
} from './messages';

export type WebSocketConnectionStateValue = (typeof WebSocketConnectionState.values)[number];

/** The channel tags: they name a channel in log lines and in the auth-lost signal. */
export type RealtimeChannel = 'alerts' | 'user' | 'eboss-application' | 'drrm' | 'payment' | 'evacuation';

/** What the manager needs of a socket; the platform `WebSocket` and the `ws` package both fit. */
export interface SocketEventMap {
  open: unknown;
  message: { readonly data: unknown };
  error: unknown;
  close: { readonly code?: number };
}
export interface RealtimeSocket {
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener<K extends keyof SocketEventMap>(type: K, listener: (event: SocketEventMap[K]) => void): void;
  removeEventListener<K extends keyof SocketEventMap>(type: K, listener: (event: SocketEventMap[K]) => void): void;
}
export type SocketFactory = (url: string) => RealtimeSocket;

export const defaultSocketFactory: SocketFactory = (url) => new WebSocket(url);

/** Renews the session whose access token `refused` a socket turned away (see TokenRenewal). */
export type RenewTokens = (refused: string) => Promise<RenewalOutcome>;

export interface RealtimeSocketManagerOptions {
  logger?: Logger;
  socketFactory?: SocketFactory;
  /** Defaults to the renewal the HTTP client shares for the same token store. */
  renewTokens?: RenewTokens;
  /** Whether the app is put away; the app's own by default. */
  presence?: AppPresence;
}

const PING_INTERVAL_MS = 30_000;
const FAST_ATTEMPTS = 5;
const BASE_DELAY_MS = 500;
const MAX_FAST_DELAY_MS = 30_000;
const SLOW_RETRY_MINUTES = 2;
const SLOW_RETRY_MS = SLOW_RETRY_MINUTES * 60_000;
const NORMAL_CLOSURE = 1000;
/** The backend's close code for an access token it does not accept (expired, revoked). */
export const TOKEN_REFUSED_CODE = 4001;

/** Close codes by which the backend says the login is no longer valid. */
export function isAuthLostCode(code: number | null | undefined): boolean {
  return code != null && code >= 4000 && code <= 4099;
}

/** Delay before fast attempt `n` (1-based): 500 ms doubling, bounded to 30 s. */
export function reconnectDelayMs(attempt: number): number {
  const exponent = Math.min(Math.max(attempt - 1, 0), 6);
  return Math.min(Math.max(BASE_DELAY_MS * 2 ** exponent, BASE_DELAY_MS), MAX_FAST_DELAY_MS);
}

interface ChannelSpec {
  tag: RealtimeChannel;
  /** Begins the channel's close log line. */
  name: string;
  tokenRequired: boolean;
  /** The four channels that carry app-wide events, as opposed to following one object. */
  appWide: boolean;
  path(target: string): string;
  connectingLine(url: string, target: string): string;
}

/** Host, port and path only: the query holds the access token and never reaches a log. */
function loggableAddress(url: string): string {
  const u = new URL(url);
  const port = u.port || (u.protocol === 'wss:' ? '443' : '80');
  return `${u.hostname}:${port}${u.pathname}`;
}

const fixedPath = (path: string) => () => path;

const SPECS = {
  alerts: {
    tag: 'alerts',
    name: 'Alerts',
    tokenRequired: false,
    appWide: true,
    path: fixedPath('/ws/alerts/'),
    connectingLine: (url) => `Connecting to alerts WS: ${loggableAddress(url)}`,
  },
  user: {
    tag: 'user',
    name: 'User',
    tokenRequired: true,
    appWide: true,
    path: fixedPath('/ws/user/notifications/'),
    connectingLine: (url) => `Connecting to user WS: ${loggableAddress(url)}`,
  },
  eboss: {
    tag: 'eboss-application',
    name: 'eBOSS application',
    tokenRequired: true,
    appWide: true,
    path: fixedPath('/ws/eboss/applications/'),
    connectingLine: (url) => `Connecting to eBOSS application WS: ${loggableAddress(url)}`,
  },
  drrm: {
    tag: 'drrm',
    name: 'DRRM',
    tokenRequired: false,
    appWide: true,
    path: fixedPath('/ws/drrm/alerts/'),
    connectingLine: (url) => `Connecting to DRRM WS: ${loggableAddress(url)}`,
  },
  payment: {
    tag: 'payment',
    name: 'Payment',
    tokenRequired: true,
    appWide: false,
    // The intent id comes from the backend: one encoded path segment (connectPaymentIntent refuses what seg() refuses).
    path: (intent) => `/ws/realproperty/payments/${seg(intent)}/`,
    connectingLine: (_url, intent) => `Connecting to payment WS for intent ${intent}`,
  },
  evacuation: {
    tag: 'evacuation',
    name: 'Evacuation',
    tokenRequired: false,
    appWide: false,
    path: (centre) => `/ws/evacuation/${centre}/`,
    connectingLine: (_url, centre) => `Connecting to evacuation WS for centre ${centre}`,
  },
} satisfies Record<string, ChannelSpec>;

type ChannelKey = keyof typeof SPECS;

interface ChannelRecord {
  readonly key: ChannelKey;
  readonly spec: ChannelSpec;
  socket: RealtimeSocket | null;
  unsubscribe: (() => void) | null;
  state: WebSocketConnectionStateValue;
  attempts: number;
  reconnectTimer: ReturnType<typeof setTimeout> | null;
  pingTimer: ReturnType<typeof setInterval> | null;
  /** What the channel is wanted for: "" for an app-wide channel, the intent or centre id, or none. */
  target: string | null;
  /**
   * Bumped whenever the channel is torn down on purpose, so a connect still
   * waiting for the token or the socket knows it was overtaken and backs out
   * instead of reviving a channel nobody wants.
   */
  epoch: number;
  /**
   * The token a renewal gave this channel after a 4001, until the server has
   * shown it accepts it (a frame, or a normal close). A 4001 for this very
   * token ends the session instead of renewing again.
   */
  renewedToken: string | null;
  /** Renewals for this channel that failed without a refusal in a row; they space the retries. */
  renewalFailures: number;
  /** A reconnect that did not go because the app was put away; it goes when the app is back. */
  heldBack: boolean;
}

class ClosedBeforeOpen extends Error {
  constructor(readonly code: number | undefined) {
    super(`socket closed before it opened (code: ${code ?? 'none'})`);
  }
}

/** Resolves when the socket opens; rejects on an error or a close first. */
function whenOpen(socket: RealtimeSocket): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const done = () => {
      socket.removeEventListener('open', onOpen);
      socket.removeEventListener('error', onError);
      socket.removeEventListener('close', onClose);
    };
    const onOpen = () => {
      done();
      resolve();
    };
    const onError = (error: unknown) => {
      done();
      reject(error instanceof Error ? error : new Error('socket error before open'));
    };
    const onClose = (event: SocketEventMap['close']) => {
      done();
      reject(new ClosedBeforeOpen(event.code));
    };
    socket.addEventListener('open', onOpen);
    socket.addEventListener('error', onError);
    socket.addEventListener('close', onClose);
  });
}

const ignore = () => {};

/**
 * Keeps the app's live connections: six channels, each with its own socket,
 * state, attempt counter, reconnect timer and heartbeat.
 *
 * While the app is put away no channel reconnects: a backend that is down
 * would otherwise be dialled every few seconds, then every two minutes, from
 * a phone in a pocket. A channel that is open stays open (it still brings
 * alerts, and its heartbeat keeps it from being dropped); one that closes, or
 * was waiting to reconnect, waits for the app to come back, and then goes at
 * once, as the resume reconnects the rest.
 */
export class RealtimeSocketManager {
  /** Fires with the channel's tag whenever a channel enters `connected`. */
  readonly connected = new Emitter<RealtimeChannel>();
  /**
   * Fires with the channel's tag when a channel's login is lost: a close code
   * from 4000 to 4099 that a token renewal did not mend (see handleAuthClose).
   */
  readonly authLost = new Emitter<RealtimeChannel>();
  readonly alertMessages = new Emitter<WebSocketMessage>();
  readonly userNotifications = new Emitter<UserNotifMessage>();
  readonly drrmAlerts = new Emitter<DrrmLiveAlert>();
  readonly ebossEvents = new Emitter<EbossApplicationEvent>();
  readonly paymentUpdates = new Emitter<RealPropertyPaymentUpdate>();
  readonly evacuationUpdates = new Emitter<EvacuationOccupancyUpdate>();

  private stopped = false;
  private readonly logger: Logger;
  private readonly socketFactory: SocketFactory;
  private readonly renewTokens: RenewTokens;
  private readonly channels: Record<ChannelKey, ChannelRecord>;
  private readonly presence: AppPresence;

  constructor(
    private readonly secureStorage: SecureStorageService,
    connectivity: Pick<ConnectivityService, 'onStatusChange'>,
    options: RealtimeSocketManagerOptions = {},
  ) {
    this.logger = options.logger ?? new Logger('RealtimeSocketManager');
    this.socketFactory = options.socketFactory ?? defaultSocketFactory;
    this.renewTokens =
      options.renewTokens ?? ((refused) => TokenRenewal.of(secureStorage)?.renew(refused) ?? Promise.resolve<RenewalOutcome>('refused'));
    const record = (key: ChannelKey): ChannelRecord => ({
      key,
      spec: SPECS[key],
      socket: null,
      unsubscribe: null,
      state: WebSocketConnectionState.disconnected,
      attempts: 0,
      reconnectTimer: null,
      pingTimer: null,
      target: null,
      epoch: 0,
      renewedToken: null,
      renewalFailures: 0,
      heldBack: false,
    });
    this.channels = {
      alerts: record('alerts'),
      user: record('user'),
      eboss: record('eboss'),
      drrm: record('drrm'),
      payment: record('payment'),
      evacuation: record('evacuation'),
    };
    this.presence = options.presence ?? appPresence;
    connectivity.onStatusChange((online) => {
      // Put away, the network's return is left to the resume, which reconnects anyway.
      if (online && !this.presence.isPutAway) void this.reconnectAll();
    });
    this.presence.onChange((away) => {
      if (away) this.holdReconnects();
      else this.releaseHeldReconnects();
    });
  }

  /** The app is put away: reconnects that wait are held until it is back. */
  private holdReconnects(): void {
    for (const ch of Object.values(this.channels)) {
      if (ch.reconnectTimer === null) continue;
      this.cancelReconnect(ch);
      this.holdBack(ch);
    }
  }

  private holdBack(ch: ChannelRecord): void {
    ch.heldBack = true;
    this.setState(ch, WebSocketConnectionState.disconnected);
  }

  /** The app is back: each channel held while it was away connects now, if it is still wanted. */
  private releaseHeldReconnects(): void {
    for (const ch of Object.values(this.channels)) {
      if (!ch.heldBack) continue;
      ch.heldBack = false;
      if (!this.stopped && ch.target !== null && !this.isBusy(ch)) void this.connect(ch, ch.target);
    }
  }

  /** The current state of a channel. */
  stateOf(channel: RealtimeChannel): WebSocketConnectionStateValue {
    return this.recordOf(channel).state;
  }

  // ------------------------------------------------------------ connect operations

  async connectAlerts(): Promise<void> {
    const ch = this.channels.alerts;
    if (!this.isBusy(ch)) this.stopped = false;
    await this.connect(ch, '');
  }

  connectUserNotifications(): Promise<void> {
    return this.connect(this.channels.user, '');
  }

  connectDrrmAlerts(): Promise<void> {
    return this.connect(this.channels.drrm, '');
  }

  connectEbossApplications(): Promise<void> {
    return this.connect(this.channels.eboss, '');
  }

  async connectPaymentIntent(intentId: string): Promise<void> {
    const ch = this.channels.payment;
    if (!isUsableSegment(intentId)) return;
    if (ch.target === intentId && this.isBusy(ch)) return;
    if (ch.target !== null && ch.target !== intentId) this.disconnectPayment();
    await this.connect(ch, intentId);
  }

  async connectEvacuation(centreId: number): Promise<void> {
    const ch = this.channels.evacuation;
    if (!Number.isSafeInteger(centreId) || centreId <= 0) return;
    const target = String(centreId);
    if (ch.target === target && this.isBusy(ch)) return;
    if (ch.target !== null && ch.target !== target) this.disconnectEvacuation();
    await this.connect(ch, target);
  }

  disconnectPayment(): void {
    const ch = this.channels.payment;
    ch.target = null;
    this.tearDown(ch);
  }

  disconnectEvacuation(): void {
    const ch = this.channels.evacuation;
    ch.target = null;
    this.tearDown(ch);
  }

  // ------------------------------------------------------------ manager-wide operations

  /** Re-enables and reconnects the wanted channels (resume, network back). The evacuation channel keeps its own timer. */
  async reconnectAll(): Promise<void> {
    this.stopped = false;
    const { alerts, user, eboss, drrm, payment } = this.channels;
    for (const ch of [alerts, user, eboss, drrm, payment]) {
      this.cancelReconnect(ch);
      ch.attempts = 0;
      ch.heldBack = false;
    }
    this.logger.d('Reconnecting wanted WS channels');
    const runs: Promise<void>[] = [];
    for (const ch of [alerts, user, eboss, drrm, payment]) {
      if (ch.target !== null && !this.isBusy(ch)) runs.push(this.connect(ch, ch.target));
    }
    await Promise.all(runs);
  }

  /** Stops everything but the evacuation channel, which its screen closes. */
  disconnectAll(): void {
    this.stopped = true;
    const { alerts, user, eboss, drrm } = this.channels;
    for (const ch of [alerts, user, eboss, drrm]) {
      ch.target = null;
      this.tearDown(ch);
      if (ch === user || ch === eboss) this.logger.i(`${ch.spec.name} WS disconnected`);
    }
    this.disconnectPayment();
    this.logger.i('All WS channels disconnected');
  }

  /**
   * After sign-out (tokens already deleted): the signed-in channels close and
   * stop being wanted, and the public channels reopen without a token.
   */
  async onSignedOut(): Promise<void> {
    const { user, eboss, alerts, drrm } = this.channels;
    for (const ch of [user, eboss]) {
      ch.target = null;
      this.tearDown(ch);
    }
    this.disconnectPayment();
    await this.reopen([alerts, drrm]);
  }

  /**
   * After sign-in (token stored): the signed-in channels connect, and the
   * public channels reopen so they authenticate with the new token.
   */
  async onSignedIn(): Promise<void> {
    const { alerts, drrm } = this.channels;
    await Promise.all([this.connectUserNotifications(), this.connectEbossApplications(), this.reopen([alerts, drrm])]);
  }

  /** Sends one envelope on `socket`; with no socket it only warns. */
  send(socket: RealtimeSocket | null, type: string, payload: JsonObject = {}): void {
    if (!socket) {
      this.logger.w(`Cannot send "${type}" — WS channel is null`);
      return;
    }
    try {
      socket.send(JSON.stringify(buildEnvelope(type, payload)));
      this.logger.d(`WS sent: ${type}`);
    } catch (error) {
      this.logger.e(`WS send of "${type}" failed`, error);
    }
  }

  // ------------------------------------------------------------ connecting

  private async connect(ch: ChannelRecord, target: string): Promise<void> {
    ch.target = target;
    if (this.isBusy(ch)) return;
    const epoch = ch.epoch;
    let token: string | null;

    if (ch.spec.tokenRequired) {
      token = await this.readToken();
      if (ch.epoch !== epoch) return;
      if (!token) {
        this.logger.w(`${ch.spec.name} WS not connected: no access token stored`);
        return;
      }
      // Another connect may have started while the token was read.
      if (this.isBusy(ch)) return;
      this.setState(ch, WebSocketConnectionState.connecting);
    } else {
      this.setState(ch, WebSocketConnectionState.connecting);
      try {
        token = await this.secureStorage.read('access_token');
      } catch (error) {
        if (ch.epoch === epoch) this.connectFailed(ch, error);
        return;
      }
      if (ch.epoch !== epoch) return;
    }

    let socket: RealtimeSocket | null = null;
    try {
      const url = LguConfig.webSocketUrl(ch.spec.path(target), token);
      this.logger.d(ch.spec.connectingLine(url, target));
      socket = this.socketFactory(url);
      // Node's sockets throw on an error event nobody listens to; the browser's don't care.
      socket.addEventListener('error', ignore);
      ch.socket = socket;
      await whenOpen(socket);
      if (token) this.send(socket, 'authenticate', { token });
      if (ch.key === 'evacuation') this.send(socket, 'request_state');
      this.setState(ch, WebSocketConnectionState.connected);
      ch.attempts = 0;
      this.cancelReconnect(ch);
      if (ch.spec.appWide) this.logger.i(`${ch.spec.name} WS connected`);
      this.startHeartbeat(ch);
      this.subscribe(ch, socket, token);
    } catch (error) {
      if (ch.epoch !== epoch) return;
      if (socket && ch.socket === socket) {
        ch.socket = null;
        this.retire(socket);
      }
      if (error instanceof ClosedBeforeOpen && isAuthLostCode(error.code)) {
        this.handleAuthClose(ch, error.code!, token);
        return;
      }
      this.connectFailed(ch, error);
    }
  }

  private async readToken(): Promise<string | null> {
    try {
      return await this.secureStorage.read('access_token');
    } catch (error) {
      this.logger.w('Reading the access token failed', error);
      return null;
    }
  }

  private connectFailed(ch: ChannelRecord, error: unknown): void {
    if (ch.attempts === 0) this.logger.w(`${ch.spec.name} WS connect failed`, error);
    this.setState(ch, WebSocketConnectionState.disconnected);
    this.scheduleReconnect(ch);
  }

  private startHeartbeat(ch: ChannelRecord): void {
    this.stopHeartbeat(ch);
    ch.pingTimer = setInterval(() => this.send(ch.socket, 'ping'), PING_INTERVAL_MS);
  }

  private subscribe(ch: ChannelRecord, socket: RealtimeSocket, token: string | null): void {
    ch.unsubscribe?.();
    const onMessage = (event: SocketEventMap['message']) => {
      // The server speaks to a socket only once it accepted its token.
      this.tokenAccepted(ch);
      this.handleFrame(ch, event.data);
    };
    const onError = (error: unknown) => this.handleError(ch, socket, error);
    const onClose = (event: SocketEventMap['close']) => this.handleClose(ch, socket, event.code, token);
    socket.addEventListener('message', onMessage);
    socket.addEventListener('error', onError);
    socket.addEventListener('close', onClose);
    ch.unsubscribe = () => {
      socket.removeEventListener('message', onMessage);
      socket.removeEventListener('error', onError);
      socket.removeEventListener('close', onClose);
    };
  }

  // ------------------------------------------------------------ socket events

  private handleClose(ch: ChannelRecord, socket: RealtimeSocket, code: number | undefined, token: string | null): void {
    if (ch.socket !== socket) return;
    this.forgetSocket(ch);
    this.logger.w(`${ch.spec.name} WS connection closed (code: ${code ?? 'none'})`);
    this.stopHeartbeat(ch);
    this.setState(ch, WebSocketConnectionState.disconnected);
    if (isAuthLostCode(code)) {
      this.handleAuthClose(ch, code!, token);
      return;
    }
    this.tokenAccepted(ch);
    if (this.stopped || ch.target === null) return;
    this.scheduleReconnect(ch);
  }

  /**
   * An error ends the socket: it is dropped here, so the close that normally
   * follows does not schedule a second reconnect and skip a step of the series.
   */
  private handleError(ch: ChannelRecord, socket: RealtimeSocket, error: unknown): void {
    if (ch.socket !== socket) return;
    this.logger.e(`${ch.spec.name} WS error`, error);
    this.forgetSocket(ch);
    this.retire(socket);
    this.stopHeartbeat(ch);
    this.setState(ch, WebSocketConnectionState.disconnected);
    if (ch.target !== null) this.scheduleReconnect(ch);
  }

  /**
   * A close in the auth range. A 4001 for a token the channel connected with
   * first renews the session, once (the renewal the HTTP client uses, so a
   * burst of refusals costs one refresh call): renewed, the channel reconnects
   * with the new token; refused, the login is lost; failed otherwise (server
   * error, no connection), the channel retries later with the session kept.
   * Other codes, a socket without a token, and a 4001 for the token a renewal
   * just gave are the end of the login.
   */
  private handleAuthClose(ch: ChannelRecord, code: number, token: string | null): void {
    if (code !== TOKEN_REFUSED_CODE || !token || token === ch.renewedToken || ch.target === null) {
      ch.renewedToken = null;
      this.handleAuthLost(ch, code);
      return;
    }
    this.cancelReconnect(ch);
    // Put away, the session is not renewed on the phone's own: the reconnect after the resume is refused again and renews then.
    if (this.presence.isPutAway) {
      this.holdBack(ch);
      return;
    }
    this.setState(ch, WebSocketConnectionState.reconnecting);
    this.logger.w(`${ch.spec.tag} WS refused its token (code: ${code}) — renewing the session`);
    const epoch = ch.epoch;
    const wanted = () => ch.epoch === epoch && ch.target !== null;
    this.renewTokens(token)
      .catch((error: unknown): RenewalOutcome => {
        this.logger.w(`${ch.spec.tag} WS token renewal failed`, error);
        return 'failed';
      })
      .then(async (outcome) => {
        // Torn down meanwhile, or already reconnecting (network back, resume): leave it be.
        if (!wanted() || (outcome !== 'refused' && outcome !== 'lost' && this.isBusy(ch))) return;
        if (outcome === 'renewed') {
          ch.renewalFailures = 0;
          ch.renewedToken = await this.readToken();
          if (wanted()) await this.connect(ch, ch.target!);
        } else if (outcome === 'failed') {
          this.retryAfterFailedRenewal(ch);
        } else {
          this.handleAuthLost(ch, code);
        }
      })
      .catch((error: unknown) => this.logger.e(`${ch.spec.tag} WS reconnect after renewal failed`, error));
  }

  /** The server accepted the channel's token: a later 4001 may renew again. */
  private tokenAccepted(ch: ChannelRecord): void {
    ch.renewedToken = null;
    ch.renewalFailures = 0;
  }

  /**
   * The refused socket had opened, which reset the attempt counter; these
   * retries keep their own so an unreachable refresh endpoint is asked less
   * and less often.
   */
  private retryAfterFailedRenewal(ch: ChannelRecord): void {
    if (this.stopped) {
      this.setState(ch, WebSocketConnectionState.disconnected);
      return;
    }
    ch.renewalFailures += 1;
    if (this.presence.isPutAway) {
      this.holdBack(ch);
      return;
    }
    const delay = reconnectDelayMs(ch.renewalFailures);
    this.logger.d(`${ch.spec.tag} WS reconnect in ${delay}ms after a failed token renewal`);
    this.cancelReconnect(ch);
    ch.reconnectTimer = setTimeout(() => {
      ch.reconnectTimer = null;
      if (ch.target !== null) void this.connect(ch, ch.target);
    }, delay);
  }

  private handleAuthLost(ch: ChannelRecord, code: number): void {
    this.cancelReconnect(ch);
    this.setState(ch, WebSocketConnectionState.disconnected);
    this.logger.w(`${ch.spec.tag} WS auth-lost (code: ${code}) — stopping reconnect`);
    this.authLost.emit(ch.spec.tag);
  }

  private handleFrame(ch: ChannelRecord, data: unknown): void {
    try {
      const message = decodeFrame(data);
      const type = decodeMessageType(message);
      this.dispatch(ch, message, type);
    } catch (error) {
      this.logger.e(`${ch.spec.name} WS message dropped`, error);
    }
  }

  private dispatch(ch: ChannelRecord, message: JsonObject, type: string): void {
    switch (ch.key) {
      case 'alerts': {
        const record = decodeWebSocketMessage(message);
        this.logger.d(`Alerts WS received: ${type}`);
        this.alertMessages.emit(record);
        return;
      }
      case 'user': {
        this.logger.d(`User WS received: ${type}`);
        if (type === 'pong') return;
        const record = decodeUserNotifMessage(message);
        if (record) this.userNotifications.emit(record);
        else this.logger.d(`Unknown user WS message type: ${type}`);
        return;
      }
      case 'drrm':
        if (type !== 'pong') this.drrmAlerts.emit(decodeDrrmLiveAlert(message));
        return;
      case 'eboss':
        this.logger.d(`eBOSS app WS received: ${type}`);
        if (type !== 'pong') this.ebossEvents.emit(decodeEbossApplicationEvent(message));
        return;
      case 'payment':
        if (type !== 'pong') this.paymentUpdates.emit(decodeRealPropertyPaymentUpdate(message, ch.target));
        return;
      case 'evacuation':
        if (type !== 'pong') this.evacuationUpdates.emit(decodeEvacuationOccupancyUpdate(message, ch.target === null ? null : Number(ch.target)));
        return;
    }
  }

  // ------------------------------------------------------------ reconnect schedule

  private scheduleReconnect(ch: ChannelRecord): void {
    if (this.stopped) return;
    this.cancelReconnect(ch);
    if (this.presence.isPutAway) {
      this.holdBack(ch);
      return;
    }
    let delay: number;
    if (ch.attempts < FAST_ATTEMPTS) {
      ch.attempts += 1;
      delay = reconnectDelayMs(ch.attempts);
      this.logger.d(`${ch.spec.tag} WS reconnect in ${delay}ms (attempt ${ch.attempts}/${FAST_ATTEMPTS})`);
      this.setState(ch, WebSocketConnectionState.reconnecting);
    } else {
      this.logger.w(`${ch.spec.tag} WS: ${FAST_ATTEMPTS} fast attempts exhausted — falling back to slow retry every ${SLOW_RETRY_MINUTES} min.`);
      this.setState(ch, WebSocketConnectionState.failed);
      delay = SLOW_RETRY_MS;
    }
    ch.reconnectTimer = setTimeout(() => {
      ch.reconnectTimer = null;
      // A channel that stopped being wanted meanwhile stays closed.
      if (ch.target !== null) void this.connect(ch, ch.target);
    }, delay);
  }

  // ------------------------------------------------------------ helpers

  private recordOf(channel: RealtimeChannel): ChannelRecord {
    const ch = Object.values(this.channels).find((c) => c.spec.tag === channel);
    if (!ch) throw new Error(`Unknown WS channel: ${String(channel)}`);
    return ch;
  }

  private setState(ch: ChannelRecord, state: WebSocketConnectionStateValue): void {
    if (ch.state === state) return;
    ch.state = state;
    if (state === WebSocketConnectionState.connected) this.connected.emit(ch.spec.tag);
  }

  private isBusy(ch: ChannelRecord): boolean {
    return ch.state === WebSocketConnectionState.connected || ch.state === WebSocketConnectionState.connecting;
  }

  private cancelReconnect(ch: ChannelRecord): void {
    if (ch.reconnectTimer !== null) clearTimeout(ch.reconnectTimer);
    ch.reconnectTimer = null;
  }

  private stopHeartbeat(ch: ChannelRecord): void {
    if (ch.pingTimer !== null) clearInterval(ch.pingTimer);
    ch.pingTimer = null;
  }

  private forgetSocket(ch: ChannelRecord): void {
    ch.unsubscribe?.();
    ch.unsubscribe = null;
    ch.socket = null;
  }

  /** Closes a socket the manager no longer listens to. */
  private retire(socket: RealtimeSocket): void {
    try {
      socket.close(NORMAL_CLOSURE);
    } catch {
      // Already closed or never opened: nothing left to release.
    }
  }

  /** Closes the channel on purpose: no timer, no socket, no pending connect survives. */
  private tearDown(ch: ChannelRecord): void {
    ch.epoch += 1;
    ch.heldBack = false;
    this.cancelReconnect(ch);
    this.stopHeartbeat(ch);
    const socket = ch.socket;
    this.forgetSocket(ch);
    if (socket) this.retire(socket);
    ch.attempts = 0;
    ch.renewedToken = null;
    ch.renewalFailures = 0;
    this.setState(ch, WebSocketConnectionState.disconnected);
  }

  private async reopen(channels: ChannelRecord[]): Promise<void> {
    const wanted = channels.filter((ch) => ch.target !== null);
    for (const ch of wanted) this.tearDown(ch);
    await Promise.all(wanted.map((ch) => this.connect(ch, '')));
  }
}
