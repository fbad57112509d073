import axios, { AxiosError, type AxiosInstance } from 'axios';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { AppEnv } from '../../../core/config/AppEnv';
import { platformTransport, timedAdapter } from '../../../core/network/transport';

/** A gateway call that did not answer 2xx, or never answered; `body` is the answer's JSON when there was one. */
export class GatewayHttpError extends Error {
  constructor(
    readonly status: number | null,
    readonly body: unknown,
  ) {
    super(status === null ? 'Card gateway unreachable' : `Card gateway answered ${status}`);
    this.name = 'GatewayHttpError';
  }
}

const CONNECT_MS = 15_000;
const RECEIVE_MS = 20_000;

/** How one JSON POST reaches the gateway. */
export type GatewayPost = (url: string, body: unknown, headers: Record<string, string>) => Promise<unknown>;

/**
 * The browser's client: the gateway's host must allow the app's origin.
 * Bodies are never logged here or by the caller: they hold card data.
 */
function webPost(): GatewayPost {
  const http: AxiosInstance = axios.create({
    headers: { 'Content-Type': 'application/json' },
    timeout: 0,
    validateStatus: (status) => status >= 200 && status <= 299,
    // No pinning set is configured for the gateway's host: the platform's own checks apply.
    adapter: timedAdapter(() => platformTransport(() => Promise.resolve(true)), { connectMs: CONNECT_MS, sendMs: RECEIVE_MS, receiveMs: RECEIVE_MS }),
  });
  return async (url, body, headers) => {
    try {
      return (await http.post<unknown>(url, body, { headers })).data;
    } catch (error) {
      if (error instanceof AxiosError) throw new GatewayHttpError(error.response?.status ?? null, error.response?.data ?? null);
      throw error;
    }
  };
}

/** Android: the native HTTP stack, which has no cross-origin rule to satisfy. */
const nativePost: GatewayPost = async (url, body, headers) => {
  let answer;
  try {
    answer = await CapacitorHttp.request({ url, method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, data: body, connectTimeout: CONNECT_MS, readTimeout: RECEIVE_MS, responseType: 'json' });
  } catch {
    throw new GatewayHttpError(null, null);
  }
  if (answer.status < 200 || answer.status > 299) throw new GatewayHttpError(answer.status, answer.data);
  return answer.data;
};

/**
 * The card gateway's REST client, apart from the backend's client: no bearer
 * token, no refresh, no error mapping. Each call brings its own
 * "Authorization" header.
 */
export class PaymongoClient {
  private readonly base: string;
  private readonly send: GatewayPost;

  constructor(options: { baseUrl?: string; post?: GatewayPost } = {}) {
    this.base = (options.baseUrl ?? AppEnv.cardGatewayBaseUrl).replace(/\/+$/, '');
    this.send = options.post ?? (Capacitor.getPlatform() === 'android' ? nativePost : webPost());
  }

  /** `path` starts with "/" and has its data segments encoded by the caller. */
  post(path: string, body: unknown, authorization: string): Promise<unknown> {
    return this.send(`${this.base}${path}`, body, { Authorization: authorization });
  }
}

/** HTTP Basic with the public key as the user name and an empty password. */
export function basicAuthorization(publicKey: string): string {
  const bytes = new TextEncoder().encode(`${publicKey}:`);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return `Basic ${btoa(binary)}`;
}
