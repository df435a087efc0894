// The profile editor's state: open or closed, the name and avatar being written, and the save.
import { useState } from 'react';

import type { BusyAction } from '@/account/useBusyAction';
import { useApp } from '@/core/AppProvider';
import { useScopedState } from '@/core/scoped';

export type AvatarKey = 'woman' | 'man';

/** The save shares the profile's busy flag and error line; the editor belongs to its scope. */
export function useProfileEditor({ run, setError }: Pick<BusyAction, 'run' | 'setError'>) {
  const { api, me, scopeKey, refreshMe } = useApp();
  const [editing, setEditing] = useScopedState(scopeKey, false);
  const [name, setName] = useState('');
  const [avatar, setAvatar] = useState('woman');

  // The fields start again from the account whenever its name or avatar changes.
  const profileName = me?.profile.displayName;
  const profileAvatar = me?.profile.avatarKey;
  const [shownProfile, setShownProfile] = useState<{ name?: string; avatar?: string } | null>(null);
  if (!shownProfile || shownProfile.name !== profileName || shownProfile.avatar !== profileAvatar) {
    setShownProfile({ name: profileName, avatar: profileAvatar });
    setName(profileName ?? '');
    setAvatar(profileAvatar || 'woman');
  }

  const save = async () => {
    const trimmed = name.trim();
    if (!trimmed) {
      setError('Adını yaz.');
      return;
    }
    await run(async () => {
      await api('/me/profile', { method: 'PATCH', json: { displayName: trimmed, avatarKey: avatar } });
      await refreshMe();
      setEditing(false);
    });
  };

  const toggle = () => setEditing((open) => !open);

  return { editing, toggle, name, setName, avatar, setAvatar, save };
}

export type ProfileEditorState = ReturnType<typeof useProfileEditor>;
