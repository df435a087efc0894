// The account screens' waits, in one module so that their tests can shorten them.

/** First wait before a failed sign-out after the deletion is tried again; it doubles up to the cap. */
export const SIGN_OUT_RETRY_MS = 2000;
export const SIGN_OUT_RETRY_CAP_MS = 30_000;
