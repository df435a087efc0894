// The server's answers about this phone's push registration. Each reads as "no" where a field is
// missing or broken, and a caller takes an answer that is no record at all for a "no" too.
import * as v from '@/core/valibot';

import { flag, type Schema } from '@/core/schema';

export const DEVICES_PATH = '/me/android-devices';
export const REMOTE_TEST_PATH = '/notifications/android-test';

/** `GET /me/android-devices`. */
export interface DeviceStatus {
  /** The server can send pushes. */
  configured: boolean;
  /** It holds a token for this account. */
  registered: boolean;
}

/** `POST /me/android-devices`. */
export interface DeviceRegistration {
  ok: boolean;
  configured: boolean;
}

/** `DELETE /me/android-devices`. */
export interface DeviceRemoval {
  ok: boolean;
}

/** `POST /notifications/android-test`. */
export interface RemoteTestAnswer {
  accepted: boolean;
  configured: boolean;
}

export const deviceStatusSchema: Schema<DeviceStatus> = v.looseObject({ configured: flag, registered: flag });
export const deviceRegistrationSchema: Schema<DeviceRegistration> = v.looseObject({
  ok: flag,
  configured: flag,
});
export const deviceRemovalSchema: Schema<DeviceRemoval> = v.looseObject({ ok: flag });
export const remoteTestSchema: Schema<RemoteTestAnswer> = v.looseObject({ accepted: flag, configured: flag });
