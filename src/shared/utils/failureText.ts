import { NetworkException, RequestTimeoutException, SignInRequiredException, UnauthorizedException } from '../../core/network/ApiException';

/**
 * The text form of a caught failure that the chat stores read for their
 * error texts. A failed request names its kind in words that survive
 * minification ("SocketException" for a connection that could not be made,
 * "TimeoutException", "UnauthorizedException", "SignInRequiredException"
 * for a 401 to a request sent with no session), then carries the
 * ApiException line with its status code. Anything else is its own text.
 */
export function failureTextForm(error: unknown): string {
  try {
    if (error instanceof NetworkException) return `SocketException: ${error.message}\nError: ${error.toString()}`;
    if (error instanceof RequestTimeoutException) return `TimeoutException: ${error.message}\nError: ${error.toString()}`;
    if (error instanceof SignInRequiredException) return `SignInRequiredException: ${error.message}\nError: ${error.toString()}`;
    if (error instanceof UnauthorizedException) return `UnauthorizedException: ${error.message}\nError: ${error.toString()}`;
    return String(error);
  } catch {
    return 'Error';
  }
}
