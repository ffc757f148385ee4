import {
  HTTP_INTERCEPTORS,
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, Provider, inject } from '@angular/core';
import { EMPTY, Observable, catchError, defer, from, of, switchMap, throwError, timer } from 'rxjs';

import { SessionEndService } from '../session-end/session-end.service';
import { SessionTokensService } from '../session-end/session-tokens.service';
import { BUILD_ENVIRONMENT } from '../config/build-environment.token';
import {
  BearerPrefix,
  ClockSignatureErrors,
  ExpiredTokenMessage,
  JsonContentType,
  RefreshTokenPaths,
  RequestHeader,
  SessionPath,
  SessionTiming,
  TokenWaitExemptParts,
} from '../constants/session';
import { NoTokenHeader, NoTokenValue } from '../constants/backend-client';
import { RefreshTokenHandler } from './refresh-token-handler';
import { ServerKind, matchServer, serverTable } from './server-match';

type Request = HttpRequest<unknown>;

/** A request with our headers, and whether it must wait for a valid ID token. */
interface Prepared {
  request: Request;
  needsToken: boolean;
}

const TRACED_METHODS: readonly string[] = ['PUT', 'POST', 'DELETE'];

function answerMessage(error: unknown): string | undefined {
  const body = (error as { error?: unknown } | null)?.error;
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : undefined;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
  );
}

/**
 * The app's one HTTP interceptor: headers by server, `trace` on identity writes, the wait for a
 * fresh ID token, the device-clock check and one replay after "Expired token". Addresses of no
 * configured server pass untouched: no header, no token.
 */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  // The session concerns themselves, not the `AppUtils` façade (core/ never injects it).
  readonly tokens = inject(SessionTokensService);
  readonly sessionEnd = inject(SessionEndService);
  readonly refreshTokenClass = inject(RefreshTokenHandler);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly servers = serverTable(this.env);

  params = { url: '' };
  /** Kind of the last clock-sensitive request: true for the refresh, false for a user-record change. */
  checkAwsTimeForRefreshToken = false;

  intercept(request: Request, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // With the tokens already current the request goes out at once: a turn's wait would put it
    // behind whatever the caller runs next (at sign-in, the token sealing and the loader's close).
    const tokensReady = defer(() =>
      this.tokens.isTokenCopyCurrent() ? of(true) : from(this.tokens.updateToken()),
    );
    return tokensReady.pipe(
      switchMap(() => {
        this.params = { url: request.url };
        this.refreshTokenClass.startAllRequest();
        const marker = request.headers.get(NoTokenHeader);
        // The marker is ours alone: it never reaches a server.
        const bare =
          marker === null
            ? request
            : request.clone({ headers: request.headers.delete(NoTokenHeader) });
        const prepared = this.addHeaders(bare, marker);
        if (!prepared) return next.handle(bare);
        return this.createObservableFromRequest(prepared, next).pipe(
          catchError((error: unknown) => this.handleResponseError(error, bare, marker, next)),
        );
      }),
    );
  }

  /** Our headers for the request's server, or null for an address of no configured server. */
  addHeaders(request: Request, marker: string | null): Prepared | null {
    const kind = matchServer(this.servers, request.url);
    if (!kind) return null;
    const url = request.url;
    const set: Record<string, string> = {};
    let needsToken = false;
    if (kind === ServerKind.content) {
      set[RequestHeader.contentType] = JsonContentType;
      if (marker !== NoTokenValue.withoutToken && !url.includes(SessionPath.appConfiguration)) {
        set[RequestHeader.authorization] = this.bearer();
        needsToken = true;
      }
      set[RequestHeader.clientVersion] = this.env.APP_VERSION;
    } else if (kind === ServerKind.identity && this.isOwnRecord(url)) {
      set[RequestHeader.contentType] = JsonContentType;
      set[RequestHeader.authorization] = this.bearer();
      set[RequestHeader.apiKey] = this.env.API_KEY;
      Object.assign(set, this.isValidationXRefreshTokenHeader(url));
      needsToken = true;
    } else {
      // The rest of the identity server, and the web build's header-enrichment check.
      set[RequestHeader.apiKey] = this.env.API_KEY;
      Object.assign(set, this.isValidationXRefreshTokenHeader(url));
    }
    let prepared = request.clone({ setHeaders: set });
    if (kind === ServerKind.identity) prepared = this.addTraceObject(prepared);
    return { request: prepared, needsToken };
  }

  /**
   * The user record, and the contact-medium calls that add to it: both carry the bearer, so the
   * identity server can hold the `{uuid}` of the address to the signed-in user.
   */
  private isOwnRecord(url: string): boolean {
    return url.includes(SessionPath.userRecord) || url.includes(SessionPath.contactMediums);
  }

  /** `x-refresh-token` on the refresh-token paths, and `x-id-token` on the refresh itself. */
  isValidationXRefreshTokenHeader(url: string): Record<string, string> {
    const headers: Record<string, string> = {};
    if (!RefreshTokenPaths.some((path) => url.includes(path))) return headers;
    const refreshToken = this.tokens.refreshToken;
    if (refreshToken) headers[RequestHeader.refreshToken] = refreshToken;
    if (url.includes(SessionPath.refreshToken)) headers[RequestHeader.idToken] = this.tokens.token;
    return headers;
  }

  /** Identity writes carry the app's `trace`, except the one-time-token login, which brings its own. */
  addTraceObject(request: Request): Request {
    if (!TRACED_METHODS.includes(request.method) || request.url.includes(SessionPath.ottLogin)) {
      return request;
    }
    const body = request.body;
    if (body !== null && body !== undefined && !isPlainRecord(body)) return request;
    const trace = this.tokens.getTraceObject(request.url);
    return request.clone({ body: { ...(body ?? {}), trace } });
  }

  /** The token wait: a request that needs a token is held while the ID token is expired. */
  createObservableFromRequest(
    prepared: Prepared,
    next: HttpHandler,
  ): Observable<HttpEvent<unknown>> {
    const { request, needsToken } = prepared;
    const waits =
      needsToken &&
      this.refreshTokenClass.isTokenExpired() &&
      !TokenWaitExemptParts.some((part) => request.url.includes(part));
    if (!waits) return this.hadleObservableForTokenExpired(prepared, next);
    return timer(SessionTiming.tokenWait).pipe(
      switchMap(() => this.actionOnTokenExpired(prepared, next)),
    );
  }

  private actionOnTokenExpired(
    prepared: Prepared,
    next: HttpHandler,
  ): Observable<HttpEvent<unknown>> {
    const handler = this.refreshTokenClass;
    if (!handler.isNetwork) {
      // No network for a refresh: the request goes with the token it has.
      return this.hadleObservableForTokenExpired({ ...prepared, needsToken: false }, next);
    }
    if (handler.isTokenRequestFailed()) return EMPTY;
    if (!handler.isApiCallStarted() && handler.isTokenExpired() && !this.callFuncOnTokenExpired()) {
      return EMPTY;
    }
    return this.createObservableFromRequest(prepared, next);
  }

  /** False when the device clock is wrong (the request is dropped); else the refresh starts next turn. */
  private callFuncOnTokenExpired(): boolean {
    const handler = this.refreshTokenClass;
    if (handler.isDeviceClockWrong()) {
      handler.isSignatureExpired = true;
      void handler.showSessionExpiredMsg(false);
      return false;
    }
    setTimeout(() => handler.callRefreshToken(), 0);
    return true;
  }

  /** Sends with the current token, so a token renewed during the wait is the one sent. */
  hadleObservableForTokenExpired(
    prepared: Prepared,
    next: HttpHandler,
  ): Observable<HttpEvent<unknown>> {
    const request = prepared.needsToken
      ? this.updateTokenInRequest(prepared.request)
      : prepared.request;
    const sensitive = this.chkAwsTimeForRequests(request);
    return next.handle(request).pipe(
      catchError((error: unknown) => {
        if (sensitive) this.verifySyncAlert(error);
        return throwError(() => error);
      }),
    );
  }

  updateTokenInRequest(request: Request): Request {
    return request.clone({ setHeaders: { [RequestHeader.authorization]: this.bearer() } });
  }

  /** The refresh and user-record changes are clock-sensitive; notes which kind went last. */
  chkAwsTimeForRequests(request: Request): boolean {
    if (request.url.includes(SessionPath.refreshToken)) {
      this.checkAwsTimeForRefreshToken = true;
      return true;
    }
    if (request.method === 'PATCH' && request.url.includes(SessionPath.users)) {
      this.checkAwsTimeForRefreshToken = false;
      return true;
    }
    return false;
  }

  /** A signature error means the device clock is off. */
  verifySyncAlert(error: unknown): void {
    const message = (answerMessage(error) ?? (error as { message?: unknown } | null)?.message) as
      string | undefined;
    if (typeof message !== 'string') return;
    const lower = message.toLowerCase();
    if (ClockSignatureErrors.some((start) => lower.startsWith(start))) this.nonSyncAlert();
  }

  private nonSyncAlert(): void {
    if (this.checkAwsTimeForRefreshToken) this.refreshTokenClass.isSignatureExpired = true;
    else void this.sessionEnd.presentAWSTimeAlert();
  }

  /** After "Expired token": one refresh, then the request once more, prepared afresh. */
  handleResponseError(
    error: unknown,
    bare: Request,
    marker: string | null,
    next: HttpHandler,
  ): Observable<HttpEvent<unknown>> {
    if (bare.url.includes(SessionPath.ottLogin)) this.refreshTokenClass.isOTTCallStarted = false;
    const expired =
      error instanceof HttpErrorResponse &&
      error.status === 401 &&
      answerMessage(error) === ExpiredTokenMessage;
    // The refresh itself refused: its own flight is what a replay would wait for, for ever.
    // The failure goes back to that flight, which ends the session.
    if (!expired || bare.url.includes(SessionPath.refreshToken)) return throwError(() => error);
    return from(this.refreshTokenClass.callRefreshTokenAsync()).pipe(
      switchMap((refreshed) => {
        const again = refreshed ? this.addHeaders(bare, marker) : null;
        if (!again) return throwError(() => error);
        // All headers and the trace again, with the renewed token; no wait and no second replay.
        const replay = again.needsToken ? this.updateTokenInRequest(again.request) : again.request;
        return next.handle(replay);
      }),
    );
  }

  private bearer(): string {
    return `${BearerPrefix}${this.tokens.token}`;
  }
}

/** Registers the interceptor for the class-based chain of `withInterceptorsFromDi()`. */
export function provideTokenInterceptor(): Provider {
  return { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true };
}
