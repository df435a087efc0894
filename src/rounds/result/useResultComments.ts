import { useIsFocused } from '@react-navigation/native';

import { useApp } from '@/core/AppProvider';
import { useReloadOn } from '@/core/polling';
import { useResource } from '@/core/resource';
import { useLiveNotifications } from '@/live/LiveProvider';
import { commentListSchema, commentsPath, type RoundComment } from '@/rounds/result/resultRecords';
import { useFocusedPolling } from '@/rounds/useFocusedPolling';

export const COMMENTS_POLL_MS = 8000;
const NO_COMMENTS: readonly RoundComment[] = Object.freeze([]);

/**
 * The comments of a revealed round (`base` is the round's path). They follow the poll, the live
 * revision and a return to the screen; the resource makes the first load for each key by itself.
 */
export function useResultComments(base: string | null, revealed: boolean) {
  const { scopeKey } = useApp();
  const { revision } = useLiveNotifications();
  const focused = useIsFocused();
  const resource = useResource(revealed && base ? commentsPath(base) : null, { schema: commentListSchema });
  const { refresh } = resource;
  useFocusedPolling(revealed, COMMENTS_POLL_MS, refresh);
  const key = revealed && base ? `${scopeKey}\n${commentsPath(base)}` : '';
  useReloadOn({ focused, revision, key, enabled: key !== '' }, refresh);
  return { resource, comments: resource.data?.comments ?? NO_COMMENTS, reload: refresh };
}
