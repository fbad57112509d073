/**
 * The one failure type that callers of the backend see. Everything above the
 * endpoint client reads a failure only through these fields, so the texts are
 * fixed per kind (see ErrorInterceptor).
 */
export class ApiException extends Error {
  /** The HTTP status the kind stands for; absent for time-outs, cancellation and network failures. */
  readonly statusCode?: number;
  /** The response body; kept only for a plain 400 answer. */
  readonly data?: unknown;
  /** How long the server asked the client to wait before it asks again (its `Retry-After`, as ms from the answer). */
  readonly retryAfterMs?: number;
  /**
   * The request's method ("POST"), kept for a failure that got no answer: a send that went and heard nothing
   * may have been made, which a read that heard nothing cannot be (see `isLostSend` in failureTexts.ts).
   */
  readonly method?: string;
  /**
   * Set, beside `method`, on a failure of a POST that only asks (`QUESTION_POSTS` in api/createRequests.ts): it
   * stores nothing, so an answer that never came made nothing and reads as a failed read.
   */
  readonly question?: true;

  constructor(message: string, statusCode?: number, data?: unknown, options?: { cause?: unknown; retryAfterMs?: number; method?: string; question?: boolean }) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = new.target.name;
    if (statusCode !== undefined) this.statusCode = statusCode;
    if (data !== undefined) this.data = data;
    if (options?.retryAfterMs !== undefined) this.retryAfterMs = options.retryAfterMs;
    if (options?.method !== undefined) this.method = options.method.toUpperCase();
    if (options?.question === true) this.question = true;
  }

  /** Other parts parse this shape, so it never varies by kind. */
  override toString(): string {
    return `ApiException(${this.statusCode ?? 'null'}): ${this.message}`;
  }
}

export class RequestTimeoutException extends ApiException {
  constructor(message: string, options?: { cause?: unknown; method?: string; question?: boolean }) {
    super(message, undefined, undefined, options);
  }
}

export class NetworkException extends ApiException {
  constructor(message: string, options?: { cause?: unknown; method?: string; question?: boolean }) {
    super(message, undefined, undefined, options);
  }
}

export class UnauthorizedException extends ApiException {
  /** The server's "detail", when its answer gave one as text: the one field of a refusal meant for people. */
  readonly detail?: string;

  constructor(message = 'Unauthorized', options?: { cause?: unknown; detail?: string }) {
    super(message, 401, undefined, options);
    if (options?.detail !== undefined) this.detail = options.detail;
  }
}

/**
 * A 401 to a request that carried no session (a guest's, or one sent after
 * the tokens were gone): the person is asked to sign in, never told that a
 * session they never had expired. Its message is the sentence they read.
 */
export class SignInRequiredException extends UnauthorizedException {
  static readonly TEXT = 'Please sign in to continue.';

  constructor(options?: { cause?: unknown; detail?: string }) {
    super(SignInRequiredException.TEXT, options);
  }
}

export class ForbiddenException extends ApiException {
  constructor(options?: { cause?: unknown }) {
    super('Forbidden', 403, undefined, options);
  }
}

export class NotFoundException extends ApiException {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, 404, undefined, options);
  }
}

/** Field name → the server's messages for it. */
export type FieldErrors = Record<string, string[]>;

/** A 422 answer, or a 400 answer that names fields. */
export class ValidationException extends ApiException {
  readonly errors: FieldErrors | null;

  constructor(message = 'Validation error', errors: FieldErrors | null = null, options?: { cause?: unknown }) {
    super(message, 422, undefined, options);
    this.errors = errors;
  }

  /** The same map as `errors`, under the name the app's forms read. */
  get fieldErrors(): FieldErrors | null {
    return this.errors;
  }
}

/**
 * Every answer of 500 or above, under the status the server sent (a 503 stays
 * 503: a log line or a "down for maintenance" reading needs it); a failure
 * made into a server error without an answer of its own reads 500.
 */
export class ServerException extends ApiException {
  constructor(options?: { cause?: unknown; retryAfterMs?: number; status?: number }) {
    const { status, ...rest } = options ?? {};
    super('Server error', status !== undefined && status >= 500 ? status : 500, undefined, rest);
  }
}
