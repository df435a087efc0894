/*
 * Follows a token removal that the server has not confirmed, from the sign-out that leaves it owed
 * to the retry that settles it. Each fake session stamps its requests with the account it stands
 * for, so `sent` shows whose authority was used as well as what was asked. `failure` switches the
 * network or server between working and failing in the middle of a test.
 */
import type { ApiCall } from '@/core/appTypes';
import { NativeApiError } from '@/core/errors';
import { cleanupBeforeSignOut } from '@/notifications/cleanup';
import { retryRemoteRemoval } from '@/notifications/deviceRemovals';
import { markSignedOut, setNotificationOwner } from '@/notifications/engine';
import { readBinding, readRemovals, saveBinding, saveRemovals } from '@/notifications/records';

import { DUO, freshNotificationState, OTHER, OWNER } from '@test/notificationRecords';

const binding = { owner: OWNER, token: 'tok-a', enabled: true, knownDuos: [DUO] };
const owed = [{ owner: OWNER, token: 'tok-a' }];
/**
 * It carries no 401 or 403 status, so a retry treats it as passing trouble and keeps the departed
 * api.
 */
const offline = () => new NativeApiError('network_error', 'Sunucuya bağlanılamadı.');

let sent: { as: string; path: string; json: unknown }[];
let failure: (() => Error) | null;

/** The api of a session of `as`: it records what it sends, unless the network or server fails it. */
const sessionOf =
  (as: string): ApiCall =>
  async <T>(path: string, init?: { json?: unknown }) => {
    // Read at call time, so a session handed over while offline works once `failure` is cleared.
    // Throwing before the push keeps failed attempts out of `sent`.
    if (failure) throw failure();
    sent.push({ as, path, json: init?.json });
    return { ok: true } as T;
  };

beforeEach(() => {
  freshNotificationState();
  sent = [];
  failure = null;
});

/**
 * Leaves three things behind: the disabled binding, the owed removal, and the owner's api kept in
 * the engine for a later try.
 */
async function signOutOffline() {
  setNotificationOwner(OWNER);
  await saveBinding(binding);
  failure = offline;
  await cleanupBeforeSignOut(OWNER, sessionOf(OWNER));
}

test('a removal the sign-out could not send goes out later with the api it signed out with, once', async () => {
  await signOutOffline();
  // Signed out, the phone's own api has no session: it is never used.
  await retryRemoteRemoval(sessionOf('nobody'), null);
  expect(await readRemovals()).toEqual(owed);
  failure = null;
  setNotificationOwner(OTHER);
  await retryRemoteRemoval(sessionOf(OTHER), OTHER);
  // Another account is live by now, yet the request goes out as the owner.
  expect(sent).toEqual([{ as: OWNER, path: '/me/android-devices', json: { token: 'tok-a' } }]);
  expect(await readRemovals()).toEqual([]);
  expect(await readBinding()).toBeNull();
  // The list of owed removals is empty, so a further retry has nothing to send.
  await retryRemoteRemoval(sessionOf(OTHER), OTHER);
  expect(sent).toHaveLength(1);
});

// The records are written directly and no sign-out runs, so the engine holds no departed api and
// the live session is the one way left.
test('without that api only the account itself, signed in again, sends it; another account never does', async () => {
  await saveBinding({ ...binding, enabled: false });
  await saveRemovals(owed);
  setNotificationOwner(OTHER);
  await retryRemoteRemoval(sessionOf(OTHER), OTHER);
  expect(sent).toEqual([]);
  expect(await readRemovals()).toEqual(owed);
  setNotificationOwner(OWNER);
  await retryRemoteRemoval(sessionOf(OWNER), OWNER);
  expect(sent).toEqual([{ as: OWNER, path: '/me/android-devices', json: { token: 'tok-a' } }]);
  expect(await readRemovals()).toEqual([]);
  expect(await readBinding()).toBeNull();
});

// The last column counts the requests that get through on the second try. After a 401 the departed
// api is dropped, so that try sends nothing: 0, still owed. After a network error it is kept, so
// that try succeeds: 1, nothing owed.
test.each([
  ['refuses the departed session', () => new NativeApiError('not_authenticated', 'Giriş yap.', 401), 0],
  ['cannot be reached', offline, 1],
])('when the server %s, the removal stays owed', async (_name, fails, triesAfter) => {
  await signOutOffline();
  failure = fails;
  await retryRemoteRemoval(sessionOf('nobody'), null);
  failure = null;
  await retryRemoteRemoval(sessionOf('nobody'), null);
  expect(sent).toHaveLength(triesAfter);
  expect(await readRemovals()).toEqual(triesAfter ? [] : owed);
});

// The account is current when the request starts and signed out when the answer comes. The second
// owner check then skips the forgetting, so the removal stays listed.
test('a confirmation that arrives after the account signed out again counts for nothing', async () => {
  await saveRemovals(owed);
  setNotificationOwner(OWNER);
  const leaving: ApiCall = async <T>() => {
    markSignedOut(OWNER);
    return { ok: true } as T;
  };
  await retryRemoteRemoval(leaving, OWNER);
  expect(await readRemovals()).toEqual(owed);
});
