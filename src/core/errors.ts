/** The error of every server call and of the app context. */
export class NativeApiError extends Error {
  readonly code: string;
  readonly status: number;

  constructor(code: string, message: string, status = 0) {
    super(message);
    this.name = 'NativeApiError';
    this.code = code;
    this.status = status;
  }
}

export function isNativeApiError(error: unknown): error is NativeApiError {
  return error instanceof NativeApiError;
}
