/*
 * Checks the decoding of the store answer at its two edges: the fewest fields it accepts, with the
 * defaults filled in, and the malformed values it refuses.
 */
import { readRewardStore } from '@/memories/rewardRecords';

const minimal = {
  balance: 10,
  todayEarned: 0,
  dailyCap: 70,
  streak: 0,
  owned: [],
  products: [{ id: 'badge-sun', title: 'Gün', kind: 'badge', price: 15 }],
};

// The `products` key after the spread replaces the one in `minimal`, since the product itself also
// gains defaults.
test('a store with only what the shop reads gets the rest filled as empty', () => {
  expect(readRewardStore(minimal)).toEqual({
    ...minimal,
    streakOutsideCap: false,
    equippedFrame: null,
    equippedBadge: null,
    physicalEnabled: false,
    challengeCanStart: false,
    challenge: null,
    products: [
      {
        id: 'badge-sun',
        title: 'Gün',
        description: '',
        kind: 'badge',
        price: 15,
        artwork: '',
        available: false,
      },
    ],
    ledger: [],
    progression: null,
  });
});

// Rows built on `minimal` break one thing at a time, so a refusal can only come from that field.
test.each([
  ['no store', null],
  ['a list', []],
  ['a balance as text', { ...minimal, balance: '10' }],
  ['an infinite balance', { ...minimal, balance: Infinity }],
  ['an owned id that is no text', { ...minimal, owned: [7] }],
  ['a product without id', { ...minimal, products: [{ title: 'x', kind: 'badge', price: 1 }] }],
  ['a progression without level', { ...minimal, progression: { answered: 1 } }],
  ['a ledger entry without amount', { ...minimal, ledger: [{ id: '1', kind: 'answer', createdAt: '' }] }],
])('%s is an invalid answer', (_name, value) => {
  expect(() => readRewardStore(value)).toThrow(expect.objectContaining({ code: 'invalid_response' }));
});
