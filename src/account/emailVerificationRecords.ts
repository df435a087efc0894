// The optional confirmation of the account's e-mail address.
import * as v from '@/core/valibot';

import { flag, type Schema } from '@/core/schema';

export const EMAIL_VERIFICATION_PATH = '/me/email-verification';

/** Answer of `GET /me/email-verification`. */
export interface EmailVerification {
  verified: boolean;
}

export const emailVerificationSchema: Schema<EmailVerification> = v.looseObject({ verified: flag });
