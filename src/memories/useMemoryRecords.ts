// The data hooks of memories' server records: each names its path and schema, when it is read again,
// and the writes that change it. Screens hold what a person sees; the record's reading lives here.
import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';

import { useApp } from '@/core/AppProvider';
import { useForeground } from '@/core/polling';
import { useRecord } from '@/core/record';
import { galleryPath } from '@/memories/galleryRules';
import {
  MEMORIES_PATH,
  MEMORIES_WITH_HIDDEN_PATH,
  MemoryDetailSchema,
  MemoryListSchema,
  SEEN_PATH,
  StoryGalleryPageSchema,
  StoryGalleryPreviewSchema,
  galleryPreviewPath,
  memoryHidePath,
  memoryPath,
  type Memory,
} from '@/memories/memoryRecords';
import { markSeen } from '@/memories/memoriesTabRules';
import { REWARD_STORE_PATH, RewardStoreSchema } from '@/memories/rewardRecords';

/** The duo's memories, the hidden ones too while asked for; read again when the tab is back in view. */
export function useMemoryList(showHidden: boolean) {
  const { api, me } = useApp();
  const active = me?.duo?.status === 'active';
  const path = active ? (showHidden ? MEMORIES_WITH_HIDDEN_PATH : MEMORIES_PATH) : null;
  const list = useRecord(path, { schema: MemoryListSchema, reloadOnFocus: true });
  const { setData } = list;

  /** Sends memories as seen; once the server took them, the list shows them seen without a read. */
  const sendSeen = useCallback(
    async (duoId: string, ids: string[]) => {
      await api(SEEN_PATH, { method: 'POST', json: { duoId, memoryIds: ids } });
      // The list of another scope or path ignores it.
      const at = new Date().toISOString();
      setData((data) => (data ? { ...data, items: markSeen(data.items, ids, at) } : data));
    },
    [api, setData],
  );
  return { ...list, sendSeen };
}

/** One memory; an id no path can hold is the load's failure. */
export function useMemoryDetail(id: string) {
  const { api, refreshMe } = useApp();
  const target = memoryPath(id);
  const detail = useRecord(target.path, { schema: MemoryDetailSchema });
  const { refresh } = detail;

  /** Sends the memory as seen, for the duo the account has selected now; nothing to read again. */
  const sendSeen = useCallback(
    async (memory: Memory) => {
      const account = await refreshMe();
      const duoId = account?.duo?.id;
      if (!duoId) return;
      await api(SEEN_PATH, { method: 'POST', json: { duoId, memoryIds: [memory.id] } });
    },
    [api, refreshMe],
  );

  /** Hides the memory in the viewer's own view, or shows it again, then reads it again. */
  const toggleHidden = useCallback(
    async (memory: Memory) => {
      await api(memoryHidePath(memory.id), { method: memory.hiddenForMe ? 'DELETE' : 'POST' });
      await refresh();
    },
    [api, refresh],
  );

  return { ...detail, error: target.error ?? detail.error, sendSeen, toggleHidden };
}

/** A page of the story-drawing archive, read only while the screen is shown and the duo active. */
export function useGalleryPage(page: number) {
  const { me } = useApp();
  const focused = useIsFocused();
  const foreground = useForeground();
  const shown = focused && foreground && me?.duo?.status === 'active';
  return useRecord(shown ? galleryPath(page) : null, { schema: StoryGalleryPageSchema });
}

/** One drawing's preview, read while `wanted`; a job id no path can hold is the load's failure. */
export function useGalleryPreview(jobId: string, wanted: boolean) {
  const target = galleryPreviewPath(jobId);
  const preview = useRecord(wanted ? target.path : null, { schema: StoryGalleryPreviewSchema });
  return { ...preview, error: target.error ?? preview.error };
}

/** The shop's store: points, level, catalogue and challenge; read again whenever the tab is back in view. */
export function useRewardStore() {
  return useRecord(REWARD_STORE_PATH, { schema: RewardStoreSchema, reloadOnFocus: true });
}
