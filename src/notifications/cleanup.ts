import type { ApiCall } from '@/core/appTypes';

export interface SignOutCleanup {
  remoteRevoked: boolean;
  warning?: string;
}

/** Ends the user's notification state on this phone before a sign-out. Nothing is held yet. */
export async function cleanupBeforeSignOut(_userId: string, _api: ApiCall): Promise<SignOutCleanup> {
  return { remoteRevoked: true };
}
