// Shared arrangement of notification tests: a fresh phone, a fresh store and a fresh process state.
import { resetEngineForTests } from '@/notifications/engine';

import { resetPhone } from './phoneNotifications';

export const OWNER = '11111111-1111-4111-8111-111111111111';
export const OTHER = '22222222-2222-4222-8222-222222222222';
export const DUO = '33333333-3333-4333-8333-333333333333';
export const OTHER_DUO = '44444444-4444-4444-8444-444444444444';
export const ROUND = '55555555-5555-4555-8555-555555555555';
export const PUSH_ID = '66666666-6666-4666-8666-666666666666';

export function storedItems(): Map<string, string> {
  return require('expo-secure-store').__items as Map<string, string>;
}

export function freshNotificationState(): void {
  resetPhone();
  resetEngineForTests();
  storedItems().clear();
}
