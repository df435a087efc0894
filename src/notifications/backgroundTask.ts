// The background task of notification actions, defined once when the app's code loads, so that the
// system can run an inline reply with the app closed.
import {
  BACKGROUND_TASK,
  boundPushOwner,
  dismissPushesNotFor,
  notificationMutation,
  REPLY_ACTION,
  SILENT_CHANNEL,
} from '@/notifications/engine';
import { notificationData } from '@/notifications/payload';
import { phone } from '@/notifications/platform';
import { inlineReply } from '@/notifications/replies';

export const REPLY_NOT_SENT = 'Cevabın gönderilemedi. Turu açmak için dokun.';

interface ResponseLike {
  notification?: unknown;
  actionIdentifier?: unknown;
  userText?: unknown;
}

function identifierOf(response: ResponseLike): string | null {
  const id = (response.notification as { request?: { identifier?: unknown } } | undefined)?.request
    ?.identifier;
  return typeof id === 'string' && id !== '' ? id : null;
}

// The system keeps a spinner on a replied notification until it changes: a sent reply removes it,
// anything else replaces it by a notice that opens the round like a tap on the push, so that a
// failure never looks sent.
async function settleTray(response: ResponseLike, sent: boolean): Promise<void> {
  const id = identifierOf(response);
  if (id === null) return;
  if (sent) {
    await phone.dismiss(id);
    return;
  }
  const { userId, notificationId, kind, duoId } = notificationData(response.notification);
  await phone.dismiss(id);
  await phone.schedule({
    identifier: id,
    content: { title: 'Tavelin', body: REPLY_NOT_SENT, data: { userId, notificationId, kind, duoId } },
    trigger: { channelId: SILENT_CHANNEL },
  });
}

const settleQuietly = (response: ResponseLike, sent: boolean) =>
  settleTray(response, sent).catch(() => undefined);

/** The inline reply with the tray settled after it; true when the comment was posted. */
export async function replyFromNotification(response: ResponseLike): Promise<boolean> {
  let outcome;
  try {
    outcome = await inlineReply(response);
  } catch (error) {
    await settleQuietly(response, false);
    throw error;
  }
  // A repeat finds the tray as the first attempt left it.
  if (outcome !== 'repeated') await settleQuietly(response, outcome === 'sent');
  return outcome === 'sent';
}

interface TaskBody {
  data?: unknown;
  error?: unknown;
}

/** A push arrived with the app in the background: one for an account not signed in here leaves the tray. */
async function tidyTray(): Promise<void> {
  await notificationMutation(async () => dismissPushesNotFor(await boundPushOwner())).catch(() => undefined);
}

export async function handleBackgroundTask({ data, error }: TaskBody): Promise<number> {
  if (error || typeof data !== 'object' || data === null) return phone.NO_DATA;
  if (!('actionIdentifier' in data)) {
    await tidyTray();
    return phone.NO_DATA;
  }
  // Android runs the task for every action button pressed with the app in the background; the
  // buttons that open the app reach it as a tap, and their notification stays as it is.
  if ((data as ResponseLike).actionIdentifier !== REPLY_ACTION) return phone.NO_DATA;
  try {
    return (await replyFromNotification(data as ResponseLike)) ? phone.NEW_DATA : phone.NO_DATA;
  } catch {
    return phone.FAILED;
  }
}

if (!phone.isTaskDefined(BACKGROUND_TASK)) phone.defineTask(BACKGROUND_TASK, handleBackgroundTask);
