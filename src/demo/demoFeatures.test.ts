/*
 * Drives the demo service through its routes and checks invites, AI question jobs, the duo wall,
 * administration calls and inbox messages. Each test builds a service of its own, so no state
 * passes between tests. Ids and invite codes come from one counter, which makes literal values
 * such as demoId(1002) depend on the exact order of calls within a test. Refusals are mostly
 * compared as code, message and status together, since several cases share a code and differ only
 * in the message.
 */
import type { Duo, Me } from '@/core/appTypes';
import type { DuoQuestionStatus, QuestionBriefResult } from '@/rounds/aiQuestions/aiQuestionRecords';
import { parseInvite } from '@/onboarding/inviteRef';
import type { Invite, InvitePreview } from '@/onboarding/inviteRecords';

import type { DemoService } from './demoService';
import { demoId } from './sampleData';

import { DEMO_TEST_NOW, demoRefusal, demoSend as send, testDemo } from '@test/demoCalls';

/**
 * Seven days in milliseconds (7 × 86,400,000), the life expected of a new invite.
 */
const WEEK = 604_800_000;
/**
 * Both sample duos are active, which is why they serve in the refusal cases; this one is also the
 * current duo of a fresh service.
 */
const COUPLE = demoId(3);
const FRIENDS = demoId(4);
/**
 * Jobs are looked up under this exact text, so it must stay lower case and without blanks.
 */
const KEY = '3f2b8c1e-9a4d-4c6e-8f10-2b3c4d5e6f70';
/**
 * Its length must stay between the refused lengths of 19 and 3001 characters.
 */
const BRIEF = 'İlk buluşmamız bir kahvecide başladı.';

/** A demo whose clock the test moves. */
function clocked() {
  // The time sits in an object and is read through a closure, so assigning `clock.now` moves the
  // time of a service that is already built.
  const clock = { now: DEMO_TEST_NOW };
  const service = testDemo({ now: () => clock.now });
  return { service, clock };
}

const createInvite = (service: DemoService, body: Record<string, unknown>) =>
  send<{ invite: Invite }>(service, 'POST', '/duo/invite', body).then((answer) => answer.invite);

/**
 * An unknown or expired code is an ordinary answer with a status, not a failure, so tests read
 * `status` instead of catching a refusal.
 */
const preview = (service: DemoService, code: string) =>
  send<{ preview: InvitePreview }>(service, 'POST', '/invites/preview', { code }).then((a) => a.preview);

describe('invites', () => {
  test('a new invite makes a pending duo and a code the invite parser accepts', async () => {
    const service = testDemo();
    const invite = await createInvite(service, { mode: 'es' });
    // The duo draws its id first (1000) and the code takes the next number (1001). Another draw
    // before or between them would change these literals.
    expect(invite).toEqual({
      duoId: demoId(1000),
      mode: 'es',
      code: 'DEMO-1001',
      link: 'tavelin://invite?code=DEMO-1001',
      expiresAt: new Date(DEMO_TEST_NOW + WEEK).toISOString(),
      whatsappText: 'Örnek davet — gerçek eşleşme oluşturmaz. tavelin://invite?code=DEMO-1001',
      whatsappUrl: '',
    });
    expect(parseInvite(invite.link)).toEqual({ code: 'DEMO-1001' });
    const me = await send<Me>(service, 'GET', '/me');
    // The new duo is expected at the end of the list. It has no partner or activation time until
    // someone joins.
    expect(me.duos.at(-1)).toEqual({
      id: demoId(1000),
      mode: 'es',
      status: 'pending',
      current: false,
      activatedAt: null,
      partner: null,
    });
    // The current duo is untouched.
    expect(me.duo?.id).toBe(COUPLE);
  });

  test('each invite without a duo makes its own duo; naming a pending duo answers its live invite', async () => {
    const { service, clock } = clocked();
    const first = await createInvite(service, { mode: 'es' });
    const second = await createInvite(service, { mode: 'es' });
    expect(second.duoId).not.toBe(first.duoId);
    expect(second.code).not.toBe(first.code);

    // Moving on by one second makes a reissued invite visible: its `expiresAt` would be a second
    // later and no longer equal the first.
    clock.now += 1000;
    expect(await createInvite(service, { mode: 'es', duoId: first.duoId })).toEqual(first);

    // Once expired, the same duo gets a fresh code.
    clock.now = Date.parse(first.expiresAt);
    // The clock stands exactly at `expiresAt`, so this also fixes the boundary: an invite is
    // already dead at that instant, not one millisecond later.
    const renewed = await createInvite(service, { mode: 'es', duoId: first.duoId });
    expect(renewed.duoId).toBe(first.duoId);
    expect(renewed.code).not.toBe(first.code);
    // The new week counts from the renewal, not from the first expiry.
    expect(renewed.expiresAt).toBe(new Date(clock.now + WEEK).toISOString());
  });

  test.each([
    ['an unknown mode', { mode: 'arkadas' }, ['bad_request', 'Eş veya kanka seç.', 400]],
    ['an active duo', { mode: 'es', duoId: COUPLE }, ['duo_full', 'Bu örnek ikili zaten aktif.', 409]],
    [
      'a duo of another account',
      { mode: 'es', duoId: demoId(77) },
      ['not_found', 'Örnek ikili bulunamadı.', 404],
    ],
  ])('refuses %s', async (_name, body, refusal) => {
    const service = testDemo();
    const before = service.snapshot();
    expect(await demoRefusal(send(service, 'POST', '/duo/invite', body))).toEqual(refusal);
    // Equal snapshots mean that a refused call changed none of the state a snapshot holds.
    expect(service.snapshot()).toEqual(before);
  });

  test('a pending duo of the other mode is refused', async () => {
    const service = testDemo();
    // The duo is pending and belongs to the account, so the mode is the one thing wrong with the
    // request below.
    const invite = await createInvite(service, { mode: 'kanka' });
    expect(
      await demoRefusal(send(service, 'POST', '/duo/invite', { mode: 'es', duoId: invite.duoId })),
    ).toEqual(['bad_request', 'Davet türü hedef ikiliyle aynı olmalı.', 400]);
  });

  test('the current pending duo carries its invite expiry, and loses it on withdrawal', async () => {
    const service = testDemo();
    const invite = await createInvite(service, { mode: 'es' });
    // Creating an invite does not switch duos, so the new duo must be selected before `/me` can
    // show it as `duo`.
    service.selectDuo(invite.duoId);
    const me = await send<Me>(service, 'GET', '/me');
    expect(me.duo?.pendingInvite).toEqual({ expiresAt: invite.expiresAt });
    expect(await send<{ duo: Duo }>(service, 'GET', '/duo/invite')).toEqual({ duo: me.duo });

    // Without a `duo` in the query, the call applies to the current duo, the one selected above.
    expect(await send(service, 'DELETE', '/duo/invite')).toEqual({ ok: true });
    const after = await send<{ duo: Duo }>(service, 'GET', '/duo/invite');
    // Withdrawal removes the invite but keeps the duo, which stays pending and can be invited to
    // again.
    expect(after.duo).toMatchObject({ id: invite.duoId, status: 'pending', pendingInvite: null });
    expect(service.features.inviteFor(invite.duoId)).toBeUndefined();

    // A new invite for the current duo puts its expiry back in step.
    const renewed = await createInvite(service, { mode: 'es', duoId: invite.duoId });
    // The expiry is visible both in the invite and on the current duo, so a renewal has to update
    // the two together.
    expect((await send<Me>(service, 'GET', '/me')).duo?.pendingInvite).toEqual({
      expiresAt: renewed.expiresAt,
    });
  });

  test("GET and DELETE name a duo through the query, which must be the account's", async () => {
    const service = testDemo();
    const invite = await createInvite(service, { mode: 'kanka' });
    // The new duo is not selected here; the query alone picks it over the current one.
    const named = await send<{ duo: Duo }>(service, 'GET', `/duo/invite?duo=${invite.duoId}`);
    expect(named.duo).toMatchObject({ id: invite.duoId, mode: 'kanka', status: 'pending' });
    expect(await demoRefusal(send(service, 'GET', `/duo/invite?duo=${demoId(77)}`))).toEqual([
      'not_found',
      'Örnek ikili bulunamadı.',
      404,
    ]);
    expect(await send(service, 'DELETE', `/duo/invite?duo=${invite.duoId}`)).toEqual({ ok: true });
    // A withdrawn code becomes unknown, whereas one that ran out is reported as "expired".
    expect(await preview(service, invite.code)).toMatchObject({ status: 'not_found' });
  });

  test('withdrawing with no duo to name fails', async () => {
    const service = testDemo();
    // With neither a query nor a current duo there is nothing to fall back on. The refusal then
    // speaks of the invite, while an unknown duo id gets a message about the duo.
    service.me.duo = null;
    expect(await demoRefusal(send(service, 'DELETE', '/duo/invite'))).toEqual([
      'not_found',
      'Davet bulunamadı.',
      404,
    ]);
  });

  test('a preview answers "own" for a held code, typed loosely, and "expired" once it has run out', async () => {
    const { service, clock } = clocked();
    const invite = await createInvite(service, { mode: 'es' });
    // Leading blanks, lower case and a trailing line break are all forgiven. The inviter is the
    // demo account itself, which is what "own" means.
    expect(await preview(service, `  ${invite.code.toLowerCase()} \n`)).toEqual({
      status: 'own',
      inviter: { id: demoId(1), displayName: 'Deniz', avatarKey: 'a1', hasPhoto: false },
      mode: 'es',
      expiresAt: invite.expiresAt,
    });
    // The other fields are present as null, so the answer keeps one shape whatever the status.
    expect(await preview(service, 'ABCD-2345')).toEqual({
      status: 'not_found',
      inviter: null,
      mode: null,
      expiresAt: null,
    });
    clock.now = Date.parse(invite.expiresAt);
    expect((await preview(service, invite.code)).status).toBe('expired');
  });

  test('a preview by token finds nothing, and accepting always fails', async () => {
    const service = testDemo();
    await createInvite(service, { mode: 'es' });
    const token = await send<{ preview: InvitePreview }>(service, 'POST', '/invites/preview', {
      token: 'a'.repeat(40),
    });
    expect(token.preview.status).toBe('not_found');
    // This code exists: the first invite of a fresh service is DEMO-1001. The refusal therefore
    // concerns ownership, not an unknown code.
    expect(await demoRefusal(send(service, 'POST', '/invites/accept', { code: 'DEMO-1001' }))).toEqual([
      'own_invite',
      'Kendi örnek davetine katılamazsın.',
      409,
    ]);
  });
});

describe('AI question jobs', () => {
  // `body` is spread last, so a test can replace any default, such as `purpose`. There is no
  // default `duoId`; each caller has to name one.
  const ask = (service: DemoService, body: Record<string, unknown>) =>
    send<QuestionBriefResult>(service, 'POST', '/duo/questions', {
      purpose: 'initial',
      briefing: BRIEF,
      requestKey: KEY,
      ...body,
    });

  test('first questions for a pending duo with a live invite are published at once, once', async () => {
    const service = testDemo();
    const invite = await createInvite(service, { mode: 'es' });
    const result = await ask(service, { duoId: invite.duoId });
    // The invite used numbers 1000 and 1001, so the job gets 1002 and its questions start at 1003.
    expect(result).toEqual({ jobId: demoId(1002), status: 'published', count: 9 });

    // The same key and content answer the first result, even in another case and with spaces.
    expect(
      await ask(service, {
        duoId: invite.duoId,
        requestKey: ` ${KEY.toUpperCase()} `,
        briefing: ` ${BRIEF} `,
      }),
    ).toEqual(result);
    // A fresh key gets past the replay of the stored result, so the rule of one first set per duo
    // is what refuses here.
    expect(
      await demoRefusal(
        ask(service, { duoId: invite.duoId, requestKey: '4f2b8c1e-9a4d-4c6e-8f10-2b3c4d5e6f70' }),
      ),
    ).toEqual(['duo_ai_initial_used', 'İlk soru hakkı zaten kullanıldı.', 409]);
    // `expiresAt` is null although the duo's invite is still live, so it must not be read as the
    // invite's expiry.
    expect(await send<DuoQuestionStatus>(service, 'GET', `/duo/questions?duo=${invite.duoId}`)).toEqual({
      initialReady: true,
      pending: false,
      expiresAt: null,
    });

    const job = service.features.jobs.get(KEY);
    expect(job?.questions).toHaveLength(9);
    expect(job?.questions[0]).toEqual({
      id: demoId(1003),
      text: 'Örnek ortak anı sorusu 1: bu anıda seni en çok ne güldürür?',
      categoryId: 'es-gunluk',
      mode: 'es',
      active: true,
      targetDuoId: invite.duoId,
      createdAt: new Date(DEMO_TEST_NOW).toISOString(),
      canDeactivate: false,
      options: ['Sohbetimiz', 'Küçük sürprizler', 'Birlikte gezmek', 'Gülüşlerimiz'],
    });
    // Index 0 and index 4 both give "es-gunluk": the categories start again after four, so nine
    // questions use some of them more than once.
    expect(job?.questions.map((q) => q.categoryId).slice(3, 5)).toEqual(['es-eglence', 'es-gunluk']);
  });

  test('a friends duo gets "kanka-" categories', async () => {
    const service = testDemo();
    const invite = await createInvite(service, { mode: 'kanka' });
    await ask(service, { duoId: invite.duoId });
    // The request names no mode; the prefix follows from the duo.
    expect(
      service.features.jobs
        .get(KEY)
        ?.questions.slice(0, 2)
        .map((q) => q.categoryId),
    ).toEqual(['kanka-gunluk', 'kanka-anilar']);
  });

  test('a request key reused with other content conflicts before any other rule', async () => {
    const service = testDemo();
    const invite = await createInvite(service, { mode: 'es' });
    await ask(service, { duoId: invite.duoId });
    // The duo's first set is used up by now as well. Getting the conflict instead of
    // "duo_ai_initial_used" proves that the key is compared first.
    expect(
      await demoRefusal(ask(service, { duoId: invite.duoId, briefing: `${BRIEF} Sonra da yağmur yağdı.` })),
    ).toEqual(['idempotency_conflict', 'Bu istek kimliği farklı içerikle kullanıldı.', 409]);
  });

  test.each([
    ['a briefing of 19 characters', { briefing: 'x'.repeat(19) }],
    ['a briefing of 3001 characters', { briefing: 'x'.repeat(3001) }],
    ['an unknown purpose', { purpose: 'more' }],
    ['a request key that is no UUID', { requestKey: 'abc' }],
    ['a UUID of an unknown version', { requestKey: '3f2b8c1e-9a4d-9c6e-8f10-2b3c4d5e6f70' }],
  ])('refuses %s', async (_name, body) => {
    const service = testDemo();
    // Each row gets a live invite, so a refusal can only come from the changed field.
    const invite = await createInvite(service, { mode: 'es' });
    expect(await demoRefusal(ask(service, { duoId: invite.duoId, ...body }))).toEqual([
      'bad_request',
      'Geçerli anı metni ve istek kimliği gerekli.',
      400,
    ]);
  });

  test('extra questions need level 7, which the sample store does not have', async () => {
    const service = testDemo();
    // An active duo is used here, as extra questions do not depend on a pending invite.
    expect(await demoRefusal(ask(service, { duoId: COUPLE, purpose: 'extra' }))).toEqual([
      'duo_ai_rank_required',
      'Ekstra sorular seviye 7’de açılır.',
      403,
    ]);
    // The level is changed directly in the account's store, and the next call sees it at once.
    service.store.progression!.level = 7;
    // The refused call did not use up KEY, so the same key and content pass now. From here KEY
    // belongs to this job, and other content under it would conflict, which is why the next
    // request brings its own key.
    expect(await ask(service, { duoId: COUPLE, purpose: 'extra' })).toMatchObject({ status: 'published' });
    // First questions never fit an active duo.
    expect(
      (
        await demoRefusal(
          ask(service, { duoId: FRIENDS, requestKey: '5f2b8c1e-9a4d-4c6e-8f10-2b3c4d5e6f70' }),
        )
      )[0],
    ).toBe('duo_ai_initial_unavailable');
  });

  test('first questions need a live invite', async () => {
    const { service, clock } = clocked();
    const invite = await createInvite(service, { mode: 'es' });
    // Nothing was asked while the invite was live, so the lapsed invite, not a used first set,
    // causes the refusal.
    clock.now = Date.parse(invite.expiresAt);
    expect(await demoRefusal(ask(service, { duoId: invite.duoId }))).toEqual([
      'duo_ai_initial_unavailable',
      'İlk sorular için geçerli bekleyen davet gerekli.',
      409,
    ]);
  });

  test("the status names one of the account's duos", async () => {
    const service = testDemo();
    expect(await send(service, 'GET', `/duo/questions?duo=${COUPLE}`)).toEqual({
      initialReady: false,
      pending: false,
      expiresAt: null,
    });
    // Unlike `/duo/invite`, this route does not fall back to the current duo: a call without `duo`
    // fails even though one is selected.
    expect((await demoRefusal(send(service, 'GET', '/duo/questions')))[2]).toBe(404);
    expect((await demoRefusal(ask(service, { duoId: demoId(77) })))[0]).toBe('not_found');
  });
});

describe('duo wall and administration', () => {
  test.each(['GET', 'POST', 'DELETE'])('%s on the wall answers as a missing endpoint', async (method) => {
    const service = testDemo();
    // Only DELETE addresses a single note; the note id need not exist, since the refusal is the
    // same.
    const path = method === 'DELETE' ? `/duos/${COUPLE}/wall/n1` : `/duos/${COUPLE}/wall`;
    expect(
      await demoRefusal(send(service, method, path, method === 'POST' ? { body: 'Selam' } : undefined)),
    ).toEqual(['not_found', 'Duvar sunucusu örnek modda yok; notlar bu cihazda tutulur.', 404]);
  });

  test("the wall of a duo that is not the account's is refused as such", async () => {
    // Code and status match those of the missing wall, so the message alone shows that ownership
    // is checked first.
    expect(await demoRefusal(send(testDemo(), 'GET', `/duos/${demoId(77)}/wall`))).toEqual([
      'not_found',
      'Örnek ikili bulunamadı.',
      404,
    ]);
  });

  test('administration calls go to the administration router, which answers or refuses every one', async () => {
    expect(await send(testDemo(), 'GET', '/admin/status')).toEqual({ isAdmin: true });
    // An administration path the demo does not imitate is refused with status 400, not as a
    // missing endpoint.
    expect(await demoRefusal(send(testDemo(), 'GET', '/admin/me'))).toEqual([
      'demo_unsupported',
      'Bu yönetim işlemi örnek modda sunulmuyor.',
      400,
    ]);
  });

  test('inbox messages of a member can be marked read', () => {
    const service = testDemo();
    const features = service.features;
    // A member without messages gets an empty list, so callers need no check for undefined.
    expect(features.messagesFor(demoId(1))).toEqual([]);
    features.messages.set(demoId(1), [
      {
        id: 'm1',
        kind: 'message',
        title: 'Selam',
        body: 'Merhaba',
        createdAt: '2026-10-12T10:00:00.000Z',
        readAt: null,
      },
    ]);
    // An unknown message id is reported by `false` rather than by a thrown error.
    expect(features.markMessageRead(demoId(1), 'm2')).toBe(false);
    expect(features.markMessageRead(demoId(1), 'm1')).toBe(true);
    // The read time comes from the demo's clock, so it can be compared exactly.
    expect(features.messagesFor(demoId(1))[0].readAt).toBe(new Date(DEMO_TEST_NOW).toISOString());
  });
});
