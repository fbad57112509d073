import type { AxiosInstance, AxiosRequestConfig, AxiosRequestTransformer } from 'axios';

/**
 * Options for a request that must carry no one's token: an item queued while
 * no one was signed in. The client's interceptor puts the stored token on
 * every API request; this takes it off again while the body is prepared
 * (after the interceptors), and marks the request so that a 401 does not
 * renew the tokens of whoever holds them now.
 */
export function withoutCredentials(http: AxiosInstance): AxiosRequestConfig {
  const own = http.defaults.transformRequest;
  const transforms = own === undefined ? [] : Array.isArray(own) ? own : [own];
  const dropToken: AxiosRequestTransformer = (data: unknown, headers) => {
    headers.delete('Authorization');
    return data;
  };
  return { transformRequest: [...transforms, dropToken], reissued: true };
}
