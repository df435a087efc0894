/** Codes the app raises or reads by name; the server and the native side may bring others. */
export type KnownErrorCode =
  | 'scope_changed'
  | 'not_authenticated'
  | 'invalid_path'
  | 'insecure_endpoint'
  | 'invalid_body'
  | 'invalid_response'
  | 'request_cancelled'
  | 'network_error'
  | 'session_error'
  | 'signout_failed'
  | 'leave_demo'
  | 'demo_not_ready'
  | 'demo_unsupported'
  | 'demo_no_photo'
  | 'demo_no_generation'
  | 'not_found'
  | 'forbidden'
  | 'bad_request'
  | 'invalid_image'
  | 'load_failed'
  | 'E_UNAVAILABLE'
  | 'E_TTS'
  // Any other text stays allowed, without widening the named ones away.
  | (string & {});

/**
 * A failure the app raises itself. Its message is Turkish and meant for the person; failures of the
 * platform or of libraries are not, and are shown as the fallback text of the place instead.
 */
export class AppError extends Error {
  readonly code: KnownErrorCode;

  constructor(code: KnownErrorCode, message: string) {
    super(message);
    this.name = 'AppError';
    this.code = code;
  }
}

/** The error of every server call and of the app context. */
export class NativeApiError extends AppError {
  readonly status: number;

  constructor(code: KnownErrorCode, message: string, status = 0) {
    super(code, message);
    this.name = 'NativeApiError';
    this.status = status;
  }
}

// The fallbacks: what a place says for a failure that brings no message of the app's own.
/** A round's action, and a server answer without a message of its own. */
export const ACTION_FAILED = 'İşlem tamamlanamadı. Tekrar dene.';
/** The administrator console and the sign-in steps. */
export const NOT_COMPLETED = 'İşlem tamamlanamadı.';
/** The account and memories screens. */
export const SOMETHING_WENT_WRONG = 'Bir sorun oldu. Yeniden deneyebilirsin.';
/** The kit's error card. */
export const ERROR_FALLBACK_TEXT = 'Bir sorun oluştu. Tekrar deneyebilirsin.';

/** What the account, memories and shop screens show for a failure. */
export function messageOf(failure: unknown): string {
  return errorText(failure, SOMETHING_WENT_WRONG);
}

/** An id or text that cannot stand in an API path: refused before anything is sent. */
export function invalidPath(): NativeApiError {
  return new NativeApiError('invalid_path', 'Geçersiz API yolu.');
}

/** An answer the app cannot read. */
export function invalidResponse(message = 'Sunucudan geçersiz yanıt geldi.'): NativeApiError {
  return new NativeApiError('invalid_response', message);
}

/** A picture that cannot be opened or shown. */
export function invalidImage(): NativeApiError {
  return new NativeApiError('invalid_image', 'Görsel açılamadı.');
}

export function isAppError(error: unknown): error is AppError {
  return error instanceof AppError;
}

export function isNativeApiError(error: unknown): error is NativeApiError {
  return error instanceof NativeApiError;
}

const SCOPE_CHANGED_MESSAGE = 'Hesap veya ikili değişti.';

/** The failure of work overtaken by a change of account, mode or duo; screens drop it silently. */
export function scopeChanged(message = SCOPE_CHANGED_MESSAGE): NativeApiError {
  return new NativeApiError('scope_changed', message);
}

export function isScopeChanged(error: unknown): boolean {
  return isNativeApiError(error) && error.code === 'scope_changed';
}

/** Whether an error box has anything to show: empty values count as none. */
export function hasError(error: unknown): boolean {
  return !(error === null || error === undefined || error === false || error === '');
}

/** The text to show for a thrown value: the app's own message, else the place's fallback. */
export function errorText(error: unknown, fallback: string): string {
  return isAppError(error) && error.message ? error.message : fallback;
}

/** What an error box shows: a text the app already worded as is, anything else as `errorText`. */
export function shownErrorText(error: unknown, fallback: string): string {
  return typeof error === 'string' && error !== '' ? error : errorText(error, fallback);
}
