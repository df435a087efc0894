/*
 * Checks the ledgers that let an event be signalled once, and the detector that picks new reveals
 * out of a poll. Claiming both asks and records, so the order of calls within a test matters: each
 * expectation leaves state for the next. Every test builds its own instance, and a changed scope
 * key is what empties one midway.
 */
import { AttentionLedger, InteractionLedger, LEDGER_LIMIT, RevealAttention } from '@/live/attentionLedger';

describe('AttentionLedger', () => {
  test('claims an id once per scope and forgets on a new scope only', () => {
    const ledger = new AttentionLedger();
    expect(ledger.claim('a')).toBe(true);
    expect(ledger.claim('a')).toBe(false);
    ledger.scope('');
    expect(ledger.claim('a')).toBe(false);
    ledger.scope('user:1');
    expect(ledger.claim('a')).toBe(true);
    // Repeating the current key returns early, so the claim made just above survives.
    ledger.scope('user:1');
    expect(ledger.claim('a')).toBe(false);
  });

  test('drops the oldest past its bound, and a second claim does not make an id younger', () => {
    const ledger = new AttentionLedger();
    // Fills the ledger with exactly 1024 ids, id-0 to id-1023, so nothing has been dropped yet.
    ledger.remember(Array.from({ length: LEDGER_LIMIT }, (_, index) => `id-${index}`));
    expect(ledger.claim('id-0')).toBe(false);
    // The 1025th id pushes out id-0, which stayed oldest despite the refused claim above.
    expect(ledger.claim('new')).toBe(true);
    // Taking id-0 in again drops id-1 in turn, so id-2 is still held on the next line.
    expect(ledger.claim('id-0')).toBe(true);
    expect(ledger.claim('id-2')).toBe(false);
  });

  test('the interaction ledger keeps its three sets apart under one scope', () => {
    const ledger = new InteractionLedger();
    // Fills the inbox set only; the same id is still free for interactions and nudges.
    ledger.rememberInbox(['n-1']);
    expect(ledger.claimInbox('n-1')).toBe(false);
    expect(ledger.claimInteraction('n-1')).toBe(true);
    expect(ledger.claimNudge('n-1')).toBe(true);
    ledger.scope('user:2');
    expect([ledger.claimInbox('n-1'), ledger.claimInteraction('n-1'), ledger.claimNudge('n-1')]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('InteractionLedger.claimInboxItem', () => {
  test.each<[string, string[], boolean]>([
    ['all new', ['item-1', 'event-1', 'n-5'], true],
    ['its own id listed again among its ids', ['item-1', 'item-1', 'n-5'], true],
    ['its own id claimed before', ['n-1', 'event-1'], false],
    ['its attention id claimed before', ['item-1', 'n-1'], false],
    ['one grouped id claimed before', ['group-1', 'event-2', 'n-0', 'n-1'], false],
  ])('%s: new is %s', (_, ids, fresh) => {
    const ledger = new InteractionLedger();
    ledger.claimInbox('n-1');
    // The row with item-1 twice stays true because the ids pass through a Set before claiming;
    // otherwise the second item-1 would fail against the first.
    expect(ledger.claimInboxItem(ids)).toBe(fresh);
    // Every id is claimed either way, so the item is never new again.
    expect(ids.map((id) => ledger.claimInbox(id))).toEqual(ids.map(() => false));
  });
});

describe('RevealAttention', () => {
  const signal = (id: string, roundId: string, duoId = 'duo-1') => ({ id, roundId, duoId });

  test('the first look of a scope is the baseline, later only new rounds count', () => {
    const reveals = new RevealAttention();
    reveals.scope('user:1');
    // Returns nothing, yet claims s-1 and r-1, so neither can count as new later.
    expect(reveals.observe([signal('s-1', 'r-1')], 'duo-1')).toEqual([]);
    expect(reveals.observe([signal('s-1', 'r-1'), signal('s-2', 'r-2')], 'duo-1')).toEqual([
      signal('s-2', 'r-2'),
    ]);
    // A new signal id is not enough: r-1 was claimed on the first look.
    expect(reveals.observe([signal('s-3', 'r-1')], 'duo-1')).toEqual([]);
    reveals.scope('user:2');
    expect(reveals.observe([signal('s-4', 'r-4')], 'duo-1')).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['another duo', [signal('s-9', 'r-9', 'duo-2')]],
    ['an entry without a round', [{ id: 's-9', duoId: 'duo-1' }]],
    ['no array', { id: 's-9' }],
  ])('skips %s', (_, signals) => {
    const reveals = new RevealAttention();
    // An empty look still sets the baseline, so the empty result below comes from the entry
    // checks.
    reveals.observe([], 'duo-1');
    expect(reveals.observe(signals, 'duo-1')).toEqual([]);
  });

  test('a round claimed under another duo is not new afterwards, a skipped entry claims nothing', () => {
    const reveals = new RevealAttention();
    reveals.observe([], 'duo-1');
    // The duo check comes before both claims, so this entry leaves s-1 and r-1 free for duo-1.
    reveals.observe([signal('s-1', 'r-1', 'duo-2')], 'duo-1');
    expect(reveals.observe([signal('s-1', 'r-1')], 'duo-1')).toEqual([signal('s-1', 'r-1')]);
  });
});
