// A valid home-screen widget snapshot, for the tests of its check and of its hand-over to the phone.
// It holds exactly the fields the check keeps, in the order it writes them, with nothing to trim.
import type { WidgetSnapshot } from '@/native/formats';

/** The instant the snapshot was written; it stays fresh for 15 minutes after. */
export const WIDGET_NOW = 1_750_000_000_000;
export const WIDGET_OWNER = '6f1c2a7e-3b4d-4e5f-8a9b-0c1d2e3f4a5b';

export function widgetSnapshot(overrides?: Partial<WidgetSnapshot>): WidgetSnapshot;
/** With fields of any value, for the checks that must refuse them. */
export function widgetSnapshot(overrides: Record<string, unknown>): Record<string, unknown>;
export function widgetSnapshot(overrides: Record<string, unknown> = {}): unknown {
  return {
    ownerId: WIDGET_OWNER,
    duoId: 'duo-1',
    questionId: 'q_1',
    roundId: 'round-1',
    question: 'En sevdiğin mevsim hangisi?',
    options: [
      { key: 'a', label: 'Yaz' },
      { key: 'b', label: 'Kış' },
    ],
    pendingCount: 3,
    theme: 'pink',
    freshness: { updatedAt: WIDGET_NOW, expiresAt: WIDGET_NOW + 900_000 },
    ...overrides,
  };
}
