// Whether the account may open the administrator console: the profile shows the console's row by
// it, and the console's gate lets its screens in by it.
import * as v from '@/core/valibot';

import { flag, type Schema } from '@/core/schema';

/** Answer of `GET /admin/status`, which the server answers for every signed-in account. */
export interface AdminStatus {
  isAdmin: boolean;
}

export const adminStatusSchema: Schema<AdminStatus> = v.looseObject({ isAdmin: flag });

export const ADMIN_STATUS_PATH = '/admin/status';
