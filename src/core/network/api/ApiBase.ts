import type { AxiosInstance, AxiosRequestConfig } from 'axios';

export type Query = Record<string, string | number | boolean | null | undefined | readonly (string | number)[]>;

/** Encodes one path segment taken from data (an id, a slug). */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

/**
 * What every endpoint family stands on: the shared HTTP client and the verbs.
 * Each method answers the decoded response body.
 */
export class ApiBase {
  constructor(readonly http: AxiosInstance) {}

  protected async get<T = unknown>(path: string, query?: Query, config?: AxiosRequestConfig): Promise<T> {
    return (await this.http.get<T>(path, { ...config, params: query })).data;
  }
  protected async post<T = unknown>(path: string, body?: unknown, config?: AxiosRequestConfig): Promise<T> {
    return (await this.http.post<T>(path, body, config)).data;
  }
  protected async put<T = unknown>(path: string, body?: unknown, config?: AxiosRequestConfig): Promise<T> {
    return (await this.http.put<T>(path, body, config)).data;
  }
  protected async patch<T = unknown>(path: string, body?: unknown, config?: AxiosRequestConfig): Promise<T> {
    return (await this.http.patch<T>(path, body, config)).data;
  }
  protected async delete<T = unknown>(path: string, config?: AxiosRequestConfig): Promise<T> {
    return (await this.http.delete<T>(path, config)).data;
  }

  /** Generic request for callers that choose the method at run time (the offline queue). */
  async request<T = unknown>(method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE', path: string, body?: unknown, config?: AxiosRequestConfig): Promise<T> {
    return (await this.http.request<T>({ ...config, method, url: path, data: body })).data;
  }
}
