/*
 * Checks the demo's reward store through its routes for reading it, redeeming a product and
 * equipping an owned reward. A test starts from a new service with a balance of 180 and one owned
 * badge, sends calls that change this one store, then mostly reads it back through the store
 * helper. The sample prices follow from the balances: 180 - 145 = 35 for badge-coffee and 145 - 45
 * = 100 for frame-peach. Several refusals depend on the order of the checks, so the tests set up a
 * state in which the wanted check is the one that fails.
 */
import { readRewardStore, type RewardStore } from '@/memories/rewardRecords';

import { demoRefusal, demoSend, testDemo } from '@test/demoCalls';

const store = (service: ReturnType<typeof testDemo>) =>
  demoSend<RewardStore>(service, 'GET', '/rewards/store');

test('the sample store is the account’s, passes the app’s checks and survives a duo switch', async () => {
  const service = testDemo();
  const sample = await store(service);
  // readRewardStore must hand the sample back unchanged, so a field that it drops or rewrites
  // would fail here too.
  expect(readRewardStore(sample)).toEqual(sample);
  expect(sample).toMatchObject({
    balance: 180,
    equippedBadge: 'rank-chat',
    owned: ['rank-chat'],
    challenge: null,
  });
  await demoSend(service, 'POST', '/rewards/redeem', { rewardId: 'badge-coffee' });
  await demoSend(service, 'PUT', '/duo/current', { duoId: service.me.duos[1].id });
  expect(await store(service)).toMatchObject({ balance: 145, owned: ['rank-chat', 'badge-coffee'] });
});

describe('redeeming', () => {
  test('takes the price, owns the reward, writes no ledger entry and keeps today’s points', async () => {
    const service = testDemo();
    expect(await demoSend(service, 'POST', '/rewards/redeem', { rewardId: 'badge-coffee' })).toEqual({
      rewardId: 'badge-coffee',
      balance: 145,
    });
    expect(await store(service)).toMatchObject({
      balance: 145,
      todayEarned: 15,
      owned: ['rank-chat', 'badge-coffee'],
    });
    // The one entry is the sample's own; the spending shows in the balance alone.
    expect((await store(service)).ledger).toHaveLength(1);
  });

  test('refuses a second purchase, then a price above what is left, changing nothing', async () => {
    const service = testDemo();
    await demoSend(service, 'POST', '/rewards/redeem', { rewardId: 'badge-coffee' });
    expect(
      await demoRefusal(demoSend(service, 'POST', '/rewards/redeem', { rewardId: 'badge-coffee' })),
    ).toEqual(['already_owned', 'Bu ödül sende var.', 0]);
    await demoSend(service, 'POST', '/rewards/redeem', { rewardId: 'frame-peach' });
    expect((await store(service)).balance).toBe(45);
    // The planet badge is on offer and not owned, so its price, above the 45 left, is what stops
    // it.
    expect(
      await demoRefusal(demoSend(service, 'POST', '/rewards/redeem', { rewardId: 'badge-planet' })),
    ).toEqual(['insufficient_points', 'Puanın bu ödüle yetmiyor.', 0]);
    expect(await store(service)).toMatchObject({
      balance: 45,
      owned: ['rank-chat', 'badge-coffee', 'frame-peach'],
    });
  });

  test.each([{ rewardId: 'badge-gem' }, { rewardId: 42 }, {}, { rewardId: 'rank-chat-x' }])(
    'an unknown product %j is "not_found"',
    async (body) => {
      // Ids are compared strictly and whole: the number 42, a missing id and a longer text that
      // begins with an owned id find no product.
      expect(await demoRefusal(demoSend(testDemo(), 'POST', '/rewards/redeem', body))).toEqual([
        'not_found',
        'Örnek ödül bulunamadı.',
        0,
      ]);
    },
  );

  test('an unavailable product is "not_found" even when affordable; the owned check comes after it', async () => {
    const service = testDemo();
    service.store.products[0].available = false;
    expect(
      (await demoRefusal(demoSend(service, 'POST', '/rewards/redeem', { rewardId: 'badge-coffee' })))[0],
    ).toBe('not_found');
    // Puts an owned id into the catalogue, which does not list rank-chat by itself. At price 0 it
    // cannot fail for lack of points, so only the owned check can refuse it.
    service.store.products.push({ ...service.store.products[1], id: 'rank-chat', price: 0 });
    expect(
      (await demoRefusal(demoSend(service, 'POST', '/rewards/redeem', { rewardId: 'rank-chat' })))[0],
    ).toBe('already_owned');
  });
});

describe('equipping', () => {
  test('a reward not owned yet is refused; once bought it is worn by the kind given', async () => {
    const service = testDemo();
    expect(
      await demoRefusal(
        demoSend(service, 'POST', '/rewards/equip', { rewardId: 'badge-coffee', kind: 'badge' }),
      ),
    ).toEqual(['not_owned', 'Önce ödülü edin.', 0]);
    await demoSend(service, 'POST', '/rewards/redeem', { rewardId: 'badge-coffee' });
    expect(
      await demoSend(service, 'POST', '/rewards/equip', { rewardId: 'badge-coffee', kind: 'badge' }),
    ).toEqual({ ok: true });
    expect((await store(service)).equippedBadge).toBe('badge-coffee');
    // The kind is not compared with the product's.
    await demoSend(service, 'POST', '/rewards/equip', { rewardId: 'badge-coffee', kind: 'frame' });
    // A call writes only the slot of its kind, so wearing the badge as a frame leaves the badge
    // slot as it was.
    expect(await store(service)).toMatchObject({
      equippedFrame: 'badge-coffee',
      equippedBadge: 'badge-coffee',
    });
  });

  test('null takes the reward of that kind off', async () => {
    const service = testDemo();
    // Set directly, without buying it, so that there is a frame to take off.
    service.store.equippedFrame = 'frame-peach';
    await demoSend(service, 'POST', '/rewards/equip', { rewardId: null, kind: 'frame' });
    await demoSend(service, 'POST', '/rewards/equip', { rewardId: null, kind: 'badge' });
    expect(await store(service)).toMatchObject({ equippedFrame: null, equippedBadge: null });
  });

  test.each([['physical'], ['BADGE'], [undefined]])(
    'an owned item with the kind %p is refused and nothing changes',
    async (kind) => {
      const service = testDemo();
      // rank-chat is owned, so the call passes the ownership check, which comes first, and reaches
      // the check of the kind.
      expect(
        await demoRefusal(demoSend(service, 'POST', '/rewards/equip', { rewardId: 'rank-chat', kind })),
      ).toEqual(['bad_request', 'Ödül türü geçersiz.', 0]);
      expect((await store(service)).equippedBadge).toBe('rank-chat');
    },
  );

  test('a missing reward id is no way to take a reward off', async () => {
    const service = testDemo();
    // The missing id turns into the text 'undefined', which is not among the owned ids, so it is
    // refused where null is accepted.
    expect((await demoRefusal(demoSend(service, 'POST', '/rewards/equip', { kind: 'badge' })))[0]).toBe(
      'not_owned',
    );
  });
});

test.each([
  ['POST', '/rewards/challenge'],
  ['POST', '/rewards/store'],
  ['GET', '/rewards/redeem'],
])('%s %s is left to the last failure', async (method, path) => {
  expect((await demoRefusal(demoSend(testDemo(), method, path, method === 'POST' ? {} : undefined)))[0]).toBe(
    'demo_unsupported',
  );
});

test('an answer is a copy: changing it does not reach the store', async () => {
  const service = testDemo();
  const answer = await store(service);
  answer.owned.push('badge-planet');
  answer.products.length = 0;
  expect(await store(service)).toMatchObject({ owned: ['rank-chat'] });
  // The array emptied above was the caller's copy; a shared one would give 0 here.
  expect((await store(service)).products).toHaveLength(3);
});
