// An inline reply typed into a server push: posted at most once per delivered push, and only after
// every check proves it still belongs to the signed-in account, its duo and a revealed round.
import * as v from '@/core/valibot';

import { meSchema } from '@/core/appTypes';
import { getAuthClient, hasAuthConfiguration } from '@/core/authClient';
import { apiBaseUrl } from '@/core/config';
import { NativeApiError } from '@/core/errors';
import { pathSegment } from '@/core/paths';
import { readOr, type Schema } from '@/core/schema';
import { ApiTransport, requestInit, type ApiInit, type Fetcher } from '@/core/transport';
import {
  isOwnerCurrent,
  isSignedOut,
  ownerWasSet,
  REPLY_ACTION,
  setNotificationOwner,
} from '@/notifications/engine';
import { notificationData, uuid, type NotificationPayload } from '@/notifications/payload';
import { readBinding, readReplyReceipts, saveReplyReceipts } from '@/notifications/records';
import { commentsPath, roundStatePath, roundStateSchema, type RoundState } from '@/records/roundStateRecords';

/**
 * The step must call `markAttempted` before its first effect that cannot be undone. If it resolves
 * false without having marked, the key stays free and a later attempt may run.
 */
type Step = (markAttempted: () => Promise<void>) => Promise<boolean>;

/** The at-most-once ledger of reply keys, on a serial queue of its own. */
export class ReplyLedger {
  /**
   * Settles when the last queued attempt has ended, whether that attempt succeeded or failed.
   */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly read: () => Promise<string[]>,
    private readonly write: (keys: string[]) => Promise<void>,
  ) {}

  /** null: the key was attempted before and the step did not run. */
  runOnce(key: string, step: Step): Promise<boolean | null> {
    // An attempt reads the key list and later writes a longer one. Starting it only after the
    // previous attempt ended keeps two attempts from working on the same old list and losing a
    // key.
    const run = this.tail.then(() => this.attempt(key, step));
    // The caller still gets the rejection through `run`. The tail swallows it, because a rejected
    // tail would make every later `then` skip its attempt.
    this.tail = run.catch(() => undefined);
    return run;
  }

  /**
   * For callers that only need to know whether it was sent: a repeated key gives false, just like
   * a refusal.
   */
  async run(key: string, step: Step): Promise<boolean> {
    return (await this.runOnce(key, step)) ?? false;
  }

  private async attempt(key: string, step: Step): Promise<boolean | null> {
    const keys = await this.read();
    if (keys.includes(key)) return null;
    let marked = false;
    // The flag is set before the write is awaited, so a second call returns at once. A failed
    // write rejects into the step, which therefore stops before whatever it meant to do after
    // marking.
    const markAttempted = async () => {
      if (marked) return;
      marked = true;
      await this.write([...keys, key]);
    };
    const sent = await step(markAttempted);
    // Covers a step that sent without marking; after a step that marked itself this does nothing.
    if (sent) await markAttempted();
    return sent;
  }
}

export const replyLedger = new ReplyLedger(readReplyReceipts, (keys) => saveReplyReceipts(keys));

/** `GET /notifications/{id}/reply-target`: where a push's reply would go. */
export interface ReplyTarget {
  roundId: string;
  duoId: string;
  kind: string;
}

/**
 * Ids are only required to be strings here; their uuid form is checked in `replyToNotification`.
 */
const replyTargetSchema: Schema<ReplyTarget> = v.looseObject({
  roundId: v.string(),
  duoId: v.string(),
  kind: v.string(),
});

/**
 * Everything `replyToNotification` asks of storage or the server goes through these members, so
 * its order of checks can be exercised without either.
 */
export interface ReplyContext {
  owner: string;
  currentOwner: () => Promise<string | null>;
  knownDuos: readonly string[];
  /** Null when the answer is no target. */
  authorize: (notificationId: string) => Promise<ReplyTarget | null>;
  /** Null when the answer is no round. */
  round: (roundId: string) => Promise<RoundState | null>;
  post: (roundId: string, body: string) => Promise<void>;
}

/**
 * The limit is inclusive and counts code points: an emoji such as 😀 counts once, though its
 * `length` is 2.
 */
const MAX_REPLY_CODE_POINTS = 500;

/**
 * Checks run from cheap to costly: the payload itself, then the server's target, then the round. A
 * failed check resolves false with nothing posted, while an error thrown by the context passes
 * through to the caller.
 */
export async function replyToNotification(
  payload: NotificationPayload,
  text: string,
  context: ReplyContext,
): Promise<boolean> {
  const body = text.trim();
  const { notificationId, kind, duoId } = payload;
  const stillOwner = async () => (await context.currentOwner()) === context.owner;
  if (body === '' || [...body].length > MAX_REPLY_CODE_POINTS) return false;
  if (!uuid(notificationId) || (kind !== 'comment' && kind !== 'revealed')) return false;
  if (!uuid(duoId) || !context.knownDuos.includes(duoId) || !(await stillOwner())) return false;

  const target = await context.authorize(notificationId);
  // The account may change while a request is in flight, so ownership is asked again after each
  // one. The server's answer must also agree with the push: a payload of kind `comment` whose
  // target says `revealed` is refused.
  if (
    !(await stillOwner()) ||
    !target ||
    !uuid(target.roundId) ||
    target.duoId !== duoId ||
    target.kind !== kind
  )
    return false;

  const round = await context.round(target.roundId);
  // A null round ends at the first comparison, since undefined never equals the target's id. That
  // is what makes the plain `round.` accesses after it valid.
  if (round?.id !== target.roundId || round.duoId !== duoId || round.status !== 'revealed' || !round.reveal)
    return false;
  if (!(await stillOwner())) return false;

  await context.post(target.roundId, body);
  return true;
}

interface SessionLike {
  access_token: string;
  user: { id: string };
}

/**
 * An error answer and a thrown error both become null, so callers treat an unreadable session as
 * nobody signed in.
 */
async function readSession(): Promise<SessionLike | null> {
  try {
    const answer = await getAuthClient().getSession();
    return answer.error ? null : (answer.data.session as SessionLike | null);
  } catch {
    return null;
  }
}

async function sessionOwner(): Promise<string | null> {
  if (!hasAuthConfiguration()) return null;
  return (await readSession())?.user.id ?? null;
}

/** The token source of the reply's transport: every request re-proves the owner and the session. */
export function boundNotificationToken(
  session: SessionLike | null,
  owner: string,
  read: () => Promise<SessionLike | null>,
  currentOwner: () => Promise<string | null>,
): () => Promise<string> {
  // The fresh session only proves who is signed in now; the token handed out is the one from the
  // session captured at the start. A null captured session fails the first comparison, so the last
  // line can read it without a check.
  return async () => {
    const fresh = await read();
    if (session?.user.id !== owner || fresh?.user.id !== owner || (await currentOwner()) !== owner) {
      throw new NativeApiError('scope_changed', 'Hesap değişti. Bildirim cevabı gönderilmedi.');
    }
    return session.access_token;
  };
}

/**
 * Read when `sendInlineReply` builds its transport, so a change reaches later replies but not one
 * already running.
 */
let replyFetcher: Fetcher | undefined;

/** The HTTP client of reply transports (tests); the platform's own by default. */
export function setReplyFetcher(fetcher: Fetcher | undefined): void {
  replyFetcher = fetcher;
}

interface ResponseLike {
  notification?: unknown;
  actionIdentifier?: unknown;
  userText?: unknown;
}

/**
 * The stored binding, the push's `userId`, the auth session and the server's `/me` must all name
 * the same account. Each mismatch resolves false before `markAttempted` is called, so a refused
 * reply does not use up its key.
 */
export async function sendInlineReply(
  response: ResponseLike,
  markAttempted: () => Promise<void>,
): Promise<boolean> {
  if (response.actionIdentifier !== REPLY_ACTION || typeof response.userText !== 'string') return false;
  const payload = notificationData(response.notification);
  const binding = await readBinding();
  const owner = binding?.owner;
  if (typeof owner !== 'string' || payload.userId !== owner) return false;
  if (binding?.enabled !== true || isSignedOut(owner) || !hasAuthConfiguration()) return false;
  const session = await readSession();
  if (session?.user.id !== owner) return false;
  // A process started only for this task has no owner yet: the bound one is adopted.
  if (!ownerWasSet()) setNotificationOwner(owner);

  // Reads the binding and session anew at each call, so switching notifications off or signing out
  // midway turns the answer to null and stops the reply at its next check.
  const currentOwner = async () => {
    const now = await readBinding();
    if (now?.enabled !== true || now.owner !== owner || !isOwnerCurrent(owner)) return null;
    return (await sessionOwner()) === owner ? owner : null;
  };
  if ((await currentOwner()) !== owner) return false;

  const transport = new ApiTransport({
    baseUrl: apiBaseUrl(),
    token: boundNotificationToken(session, owner, readSession, currentOwner),
    fetcher: replyFetcher,
  });
  const call = (path: string, init?: ApiInit) => transport.request(path, requestInit(init));

  const me = readOr(meSchema, await call('/me'));
  if (me?.user.id !== owner || (await currentOwner()) !== owner) return false;
  const knownDuos = me.duos.map((d) => d.id);

  return replyToNotification(payload, response.userText, {
    owner,
    currentOwner,
    knownDuos,
    authorize: async (id) =>
      readOr(replyTargetSchema, await call(`/notifications/${pathSegment(id)}/reply-target`)),
    round: async (id) => readOr(roundStateSchema, await call(roundStatePath(id))),
    post: async (roundId, body) => {
      // Marked before the request leaves. If the connection drops after the server took the
      // comment, a repeat of the same delivery finds the key and does not post twice. The price is
      // that a post that failed is not tried again either.
      await markAttempted();
      await call(commentsPath(roundStatePath(roundId)), { method: 'POST', json: { body } });
      try {
        await call(`/notifications/${pathSegment(payload.notificationId)}/open`, {
          method: 'POST',
          json: {},
        });
      } catch {
        // The reply counts as sent all the same.
      }
    },
  });
}

/** The delivery date as text: the same number gives the same key in the task's process and the app's. */
export function deliveryDate(notification: unknown): string {
  // A fractional 1234.7 gives "1234", and a missing date or null notification gives an empty
  // string.
  const date = (notification as { date?: unknown } | null)?.date;
  return typeof date === 'number' && Number.isFinite(date) ? String(Math.trunc(date)) : String(date ?? '');
}

export type ReplyOutcome = 'sent' | 'refused' | 'repeated';

export async function inlineReply(response: ResponseLike): Promise<ReplyOutcome> {
  const payload = notificationData(response.notification);
  if (!uuid(payload.notificationId) || !uuid(payload.userId)) return 'refused';
  // The date is part of the key, so a second delivery of the same notification with another date
  // can be answered again, while a second reply to one delivery is `repeated`.
  const key = `${payload.userId}:${payload.notificationId}:${deliveryDate(response.notification)}`;
  const sent = await replyLedger.runOnce(key, (mark) => sendInlineReply(response, mark));
  // Null has to be tested first: it is falsy too and would otherwise read as `refused`.
  return sent === null ? 'repeated' : sent ? 'sent' : 'refused';
}

export async function processInlineReply(response: ResponseLike): Promise<boolean> {
  return (await inlineReply(response)) === 'sent';
}
