// A round record with every field set, for rule tests that change only what they look at.
import type { Round, RoundOption } from '@/rounds/roundRecords';

/**
 * The id doubles as the display name, so the default round shows 'me' and 'partner'.
 */
export const fixturePerson = (id: string) => ({ id, displayName: id, avatarKey: 'woman', photoUrl: null });

/**
 * Rounds built without their own options share this one array; pass a new array instead of
 * changing it in place.
 */
export const sampleOptions: RoundOption[] = [
  { key: 'a', label: 'Deniz kenarında yürüyüş' },
  { key: 'b', label: 'Evde film ve kahve' },
  { key: 'c', label: 'Yeni bir yer keşfetmek' },
  { key: 'd', label: 'Uzun bir kahvaltı' },
];

/**
 * An open round that nobody has answered. Nothing is derived from `over`: a status of 'revealed'
 * alone leaves `revealedAt` and `reveal` null, and a new `question` must be complete, since it
 * replaces the whole object.
 */
export function makeRound(over: Partial<Round> = {}): Round {
  return {
    id: 'r1',
    duoId: 'duo-1',
    sessionId: 's1',
    position: 1,
    sessionSize: 3,
    status: 'open',
    isMatch: null,
    createdAt: '2025-05-01T09:00:00.000Z',
    revealedAt: null,
    question: {
      id: 'q-weekend',
      type: 'pick',
      text: 'Hafta sonu ne yapalım?',
      category: { id: 'gunluk', slug: 'gunluk', title: 'Günlük', emoji: '☀️', total: 10, seen: 2 },
    },
    perspective: 'shared',
    myAnswered: false,
    partnerAnswered: false,
    pendingRoundIds: [],
    mode: 'es',
    options: sampleOptions,
    myAnswer: null,
    myCustomLabel: null,
    canAddOption: true,
    canAddNote: true,
    subjectUserId: null,
    waitingText: '',
    reveal: null,
    memoryId: null,
    nextRoundId: null,
    me: fixturePerson('me'),
    partner: fixturePerson('partner'),
    ...over,
  };
}
