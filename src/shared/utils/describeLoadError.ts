import { NetworkException, RequestTimeoutException } from '../../core/network/ApiException';
import { apiExceptionOf } from './errorMessage';

const API_MESSAGE = /ApiException\(\d+\): (.+)/;

/** The error as text, with the kind of a failure that never reached the server named the way the readers below expect. */
function textFormOf(error: unknown): string {
  try {
    const api = apiExceptionOf(error);
    if (api instanceof NetworkException) return `connection error: ${api.toString()}`;
    if (api instanceof RequestTimeoutException) return `connection timeout: ${api.toString()}`;
    if (api) return api.toString();
    return String(error);
  } catch {
    return 'Unknown error';
  }
}

/**
 * The text a screen shows for a failed load: the server's message of an
 * answered request, a fixed sentence when the server could not be reached,
 * else the error's own text. Never throws.
 */
export function describeLoadError(error: unknown): string {
  const text = textFormOf(error);
  const match = API_MESSAGE.exec(text);
  if (match) return match[1];
  if (text.includes('connection') || text.includes('SocketException')) return 'Cannot reach the server. Is it running?';
  return text;
}
