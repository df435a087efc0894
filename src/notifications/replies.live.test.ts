// Inline replies over real HTTP: the reply's own transport, the hosted-auth session and the ledger.
import { getAuthClient } from '@/core/authClient';
import { DEMO_IDS } from '@/demo/sampleData';
import { replyFromNotification } from '@/notifications/backgroundTask';
import { BACKGROUND_TASK, markSignedOut, setNotificationOwner } from '@/notifications/engine';
import type { Notification } from '@/notifications/platform';
import { readReplyReceipts, saveBinding, saveReplyReceipts } from '@/notifications/records';
import { ReplyLedger, setReplyFetcher } from '@/notifications/replies';

import { testSession } from '@test/jwt';
import { LIVE_USER, setUpLiveServer } from '@test/liveServer';
import { nodeFetch } from '@test/nodeFetch';
import { freshNotificationState, PUSH_ID, ROUND } from '@test/notificationRecords';
import { phoneState, pushNotification, responseTo, runTask, showInTray } from '@test/phoneNotifications';

const OWNER = LIVE_USER;
const DUO = DEMO_IDS.duo;
/**
 * Used as another account's id and, in one case below, as the id of a duo that is not DUO.
 */
const OTHER = DEMO_IDS.partner;
const live = setUpLiveServer();

/**
 * The fixed date matters: the delivery time is part of the ledger key, so two calls with the same
 * date describe the same delivered push, and the second reply to it counts as a repeat.
 */
const push = (over: Record<string, unknown> = {}, date = 1_700_000_000_000) =>
  pushNotification(
    { userId: OWNER, notificationId: PUSH_ID, kind: 'comment', duoId: DUO, ...over },
    'push-1',
    date,
  );
const reply = (text: string, over: Record<string, unknown> = {}, date?: number) =>
  responseTo(push(over, date), 'COMMENT_REPLY', text);

/**
 * setSession hands its error back instead of throwing. Without the rethrow a test would go on with
 * no proper session, and the tests that expect a refusal could pass for the wrong reason.
 */
async function signIn(user = OWNER) {
  const session = testSession(user);
  const { error } = await getAuthClient().setSession({
    access_token: session.accessToken,
    refresh_token: session.refreshToken,
  });
  if (error) throw error;
}

/**
 * Without arguments the server answers so that a reply goes through. The overrides are spread
 * last, so a test can spoil one field of the round or of the reply target and leave the rest
 * valid. Calling it again inside a test relies on the newer handlers taking over from those set in
 * beforeEach.
 */
function arrangeServer(round: Record<string, unknown> = {}, target: Record<string, unknown> = {}) {
  const server = live.server;
  server.handle(`/notifications/${PUSH_ID}/reply-target`, () => ({
    json: { roundId: ROUND, duoId: DUO, kind: 'comment', ...target },
  }));
  server.handle(`/rounds/${ROUND}`, () => ({
    json: { id: ROUND, duoId: DUO, status: 'revealed', reveal: { line: 'x' }, ...round },
  }));
  server.handle(`/rounds/${ROUND}/comments`, () => ({ json: { comment: {} } }), { method: 'POST' });
  server.handle(`/notifications/${PUSH_ID}/open`, () => ({ json: { ok: true } }), { method: 'POST' });
}

const comments = () => live.server.requestsTo(`/rounds/${ROUND}/comments`, 'POST');

beforeAll(() => setReplyFetcher(nodeFetch));
afterAll(() => setReplyFetcher(undefined));

// Starts from a state in which a reply is accepted: an enabled binding that knows the duo, a
// matching session, a willing server and the push in the tray. A refusal test then breaks one
// condition, so its result points to that condition.
beforeEach(async () => {
  freshNotificationState();
  await saveBinding({ owner: OWNER, token: 'tok', enabled: true, knownDuos: [DUO] });
  await signIn();
  arrangeServer();
  showInTray(push());
});

describe('an inline reply with the app closed', () => {
  test('is posted once with its trimmed text, marks the push opened, and its spinner goes', async () => {
    // A process started only for the task: no owner was ever set in it.
    await expect(runTask(BACKGROUND_TASK, reply('  Haklısın 😄  '))).resolves.toBe(0);
    // Comparing the whole list checks the trimmed text and also that exactly one comment was
    // posted.
    expect(comments().map((r) => JSON.parse(r.body))).toEqual([{ body: 'Haklısın 😄' }]);
    expect(live.server.requestsTo(`/notifications/${PUSH_ID}/open`, 'POST')).toHaveLength(1);
    expect(phoneState.presented.size).toBe(0);
  });

  // The background task and the running app reach the same ledger. The task has already stored
  // this push's key, so the second call returns false without posting.
  test('the same delivered push reaching the app afterwards is not posted again', async () => {
    await runTask(BACKGROUND_TASK, reply('Bir'));
    setNotificationOwner(OWNER);
    await expect(replyFromNotification(reply('Bir'))).resolves.toBe(false);
    expect(comments()).toHaveLength(1);
  });

  test.each([
    ['a push that merely arrived', { notification: push() }],
    ['an error from the system', null],
  ])('%s answers no data', async (_name, data) => {
    // The second row has null data, so the task gets a bare action identifier without a
    // notification, together with an error. The first row gets a notification without an action
    // and no error.
    await expect(
      runTask(
        BACKGROUND_TASK,
        data ?? { actionIdentifier: 'COMMENT_REPLY' },
        data ? null : { code: 1, message: 'x' },
      ),
    ).resolves.toBe(1);
    expect(comments()).toHaveLength(0);
  });
});

describe('another button pressed with the app in the background', () => {
  const local = (identifier: string, data: Record<string, unknown>, body: string): Notification => ({
    date: 1_700_000_000_000,
    request: {
      identifier,
      content: {
        title: 'Tavelin',
        subtitle: null,
        body,
        data,
        categoryIdentifier: 'ROUND_OPEN',
        sound: null,
      },
      trigger: null,
    },
  });
  const source = 'tavelin-local-v1';

  test.each([
    ['"Sohbeti aç" of a push', () => push(), 'ROUND_OPEN'],
    ['"Oyunu aç" of a game push', () => push({ kind: 'reverse' }), 'REVERSE_OPEN'],
    [
      '"Sandığı aç" of the waiting notice',
      () =>
        local(
          `tv.waiting.${OWNER}.${DUO}.${ROUND}`,
          { source, target: 'waiting', owner: OWNER, duoId: DUO, roundId: ROUND },
          'Cevabın kaydedildi. Partnerinin cevabı bekleniyor.',
        ),
      'ROUND_OPEN',
    ],
    [
      '"Sandığı aç" of a reminder',
      () =>
        local(
          `tv.local.${OWNER}.${DUO}.daily:2025-06-01`,
          { source, target: 'daily', owner: OWNER, duoId: DUO },
          'Sandığınızı açıp bugünün sorusuna birlikte bakın.',
        ),
      'ROUND_OPEN',
    ],
  ])('%s answers no data, sends nothing and leaves the tray as it was', async (_name, make, action) => {
    const shown = make();
    showInTray(shown);
    // Copied into an array before the task runs, so that removing or replacing a notification
    // shows up in the comparison.
    const before = [...phoneState.presented.values()];
    await expect(runTask(BACKGROUND_TASK, responseTo(shown, action))).resolves.toBe(1);
    expect([...phoneState.presented.values()]).toEqual(before);
    expect(comments()).toHaveLength(0);
    // Pressing another button must not use up the push's key, or a later inline reply to it would
    // be taken for a repeat.
    expect(await readReplyReceipts()).toEqual([]);
  });
});

describe('refused replies send nothing, record no key and say so in the tray', () => {
  // Each emoji here is one code point but two UTF-16 units, so the 501 case has a string length of
  // 1002. In the last row the round's id serves as a duo id missing from the binding's knownDuos.
  test.each([
    ['only spaces', () => reply('    ')],
    ['501 code points', () => reply('😀'.repeat(501))],
    ['a nudge', () => reply('hi', { kind: 'nudge' })],
    ['a push for another account', () => reply('hi', { userId: OTHER })],
    ['a duo the account does not have', () => reply('hi', { duoId: ROUND })],
  ])('%s', async (_name, response) => {
    await expect(replyFromNotification(response())).resolves.toBe(false);
    expect(comments()).toHaveLength(0);
    expect(await readReplyReceipts()).toEqual([]);
    // The tray started with the push alone. Exactly one notification with the failure text means
    // the notice took its place instead of appearing beside it.
    const shown = [...phoneState.presented.values()];
    expect(shown.map((n) => n.request.content.body)).toEqual([
      'Cevabın gönderilemedi. Turu açmak için dokun.',
    ]);
    // The push's notificationId has to survive in the notice, whose text invites a tap to open the
    // round.
    expect(shown[0].request.content.data).toMatchObject({ notificationId: PUSH_ID });
  });

  // Has a string length of 1000 and still passes, so the limit counts code points and not UTF-16
  // units.
  test('500 emoji are one reply', async () => {
    await expect(replyFromNotification(reply('😀'.repeat(500)))).resolves.toBe(true);
  });

  // Here the push and the text are fine and the surroundings are not. The first three rows spoil
  // the phone's own state, the last four what the server answers about the target or the round.
  test.each([
    [
      'a disabled binding',
      async () => saveBinding({ owner: OWNER, token: 'tok', enabled: false, knownDuos: [DUO] }),
    ],
    ['a signed-out mark', async () => markSignedOut(OWNER)],
    ['a session of another account', async () => signIn(OTHER)],
    ['a target in another duo', async () => void arrangeServer({}, { duoId: OTHER })],
    ['a target of another kind', async () => void arrangeServer({}, { kind: 'revealed' })],
    ['a round no longer revealed', async () => void arrangeServer({ status: 'open' })],
    ['a round without its reveal', async () => void arrangeServer({ reveal: null })],
  ])('%s', async (_name, arrange) => {
    await arrange();
    await expect(replyFromNotification(reply('hi'))).resolves.toBe(false);
    expect(comments()).toHaveLength(0);
  });
});

describe('failures', () => {
  test('a failing comment request keeps the key: the same push is never sent twice', async () => {
    // After a dropped connection the phone cannot know whether the comment was stored. Keeping the
    // key risks a lost reply but rules out a double one.
    live.server.drop(`/rounds/${ROUND}/comments`);
    await expect(replyFromNotification(reply('hi'))).rejects.toThrow();
    expect(await readReplyReceipts()).toHaveLength(1);
    expect([...phoneState.presented.values()][0].request.content.body).toBe(
      'Cevabın gönderilemedi. Turu açmak için dokun.',
    );
    live.server.reset();
    // The server is willing again, so the stored key is what stops the second attempt.
    arrangeServer();
    await expect(replyFromNotification(reply('hi'))).resolves.toBe(false);
    expect(comments()).toHaveLength(0);
  });

  test('a failure before sending leaves the key free, so the push can be tried again', async () => {
    // The reply target is looked up before the comment is posted, so after this failure nothing
    // can have been sent and a retry cannot duplicate anything.
    live.server.fail(`/notifications/${PUSH_ID}/reply-target`, 500);
    await expect(replyFromNotification(reply('hi'))).rejects.toThrow();
    expect(await readReplyReceipts()).toEqual([]);
  });

  test("another account's session between the checks and the comment stops it at the token source", async () => {
    // The handler switches the session while the round is being fetched, then answers with a valid
    // revealed round. The changed account is therefore the one thing left that can stop the
    // comment, and the result is a plain false, not an error.
    live.server.handle(`/rounds/${ROUND}`, async () => {
      await signIn(OTHER);
      return { json: { id: ROUND, duoId: DUO, status: 'revealed', reveal: {} } };
    });
    await expect(replyFromNotification(reply('hi'))).resolves.toBe(false);
    expect(comments()).toHaveLength(0);
  });

  test('a failing final open request changes nothing: the reply counts as sent', async () => {
    // Marking the push opened comes after the comment is posted, so its failure must not turn a
    // sent reply into a reported failure.
    live.server.fail(`/notifications/${PUSH_ID}/open`, 500);
    await expect(replyFromNotification(reply('hi'))).resolves.toBe(true);
  });
});

describe('the ledger', () => {
  test('a 129th reply drops the oldest key', async () => {
    // Fills the ledger to its cap of 128. The new key makes 129, the save keeps the last 128, and
    // so old-0 falls out, old-1 moves to index 0 and the new key sits at index 127.
    const keys = Array.from({ length: 128 }, (_, i) => `old-${i}`);
    await saveReplyReceipts(keys);
    await expect(replyFromNotification(reply('hi'))).resolves.toBe(true);
    const stored = await readReplyReceipts();
    expect(stored).toHaveLength(128);
    expect(stored[0]).toBe('old-1');
    // The key joins account, push id and delivery time in milliseconds, so a delivery with another
    // time would count as a new one.
    expect(stored[127]).toBe(`${OWNER}:${PUSH_ID}:1700000000000`);
  });

  test('runs one call at a time; a failed call neither blocks the next nor records its key', async () => {
    let keys: string[] = [];
    // The ledger gets its reader and writer from outside, so a plain array can take the place of
    // the phone's storage.
    const ledger = new ReplyLedger(
      async () => keys,
      async (next) => {
        keys = next;
      },
    );
    const order: string[] = [];
    // Neither call is awaited here, so the second is queued while the first is still unsettled.
    // That is what tests the one-at-a-time rule and the recovery after a failure.
    const first = ledger.run('a', async () => {
      order.push('a');
      throw new Error('a broke');
    });
    const second = ledger.run('b', async () => {
      order.push('b');
      return true;
    });
    await expect(first).rejects.toThrow('a broke');
    await expect(second).resolves.toBe(true);
    // The callback would return true, so false shows that the recorded key ended the call.
    await expect(ledger.run('b', async () => true)).resolves.toBe(false);
    expect(order).toEqual(['a', 'b']);
    expect(keys).toEqual(['b']);
  });
});
