/*
 * Puts one duo's profile together from separate loads: the profile record, the store level and the
 * wall. The duo comes from the route or else from the account, and profile and wall are both read
 * for that id. Notes are written in a sheet whose draft lives here, while the wall hooks decide
 * whether a note goes to the server or stays on the phone. Each part shows its own failure, so the
 * wall can still be used when the profile does not load.
 */
import { useState } from 'react';

import { DuoHead } from '@/account/DuoHead';
import { DuoRewards } from '@/account/DuoRewards';
import { messageOf } from '@/core/errors';
import { useDuoProfile, useStoreLevel } from '@/account/useAccountRecords';
import { useDuoWall, type WallPlace } from '@/account/useDuoWall';
import { useWallNotes } from '@/account/useWallNotes';
import { WallCard } from '@/account/WallCard';
import { WallNoteSheet } from '@/account/WallNoteSheet';
import { useApp } from '@/core/AppProvider';
import { useRootParams } from '@/core/nav';
import { useScopedState } from '@/core/scoped';
import { ErrorLine } from '@/ui/ErrorLine';
import { Screen } from '@/ui/Screen';
import { Status } from '@/ui/Status';

/** One duo from the user's side: harmony, guesses, the wall, badges and the way to more questions. */
export function DuoProfileScreen() {
  const { me } = useApp();
  const params = useRootParams<'Duo'>();
  // An id in the route wins over the account's current duo; null means that neither is known yet.
  const duoId = params?.id ?? me?.duo?.id ?? null;
  const userId = me?.user.id ?? null;
  // `accountDuo` says whether the duo is in the account's own list. The wall needs it to tell a
  // 404 for a missing wall, which turns to the phone, from a refusal of someone else's duo.
  const place: WallPlace = {
    duoId,
    userId,
    accountDuo: !!duoId && !!me?.duos.some((duo) => duo.id === duoId),
  };

  const profile = useDuoProfile(duoId);
  const level = useStoreLevel();
  const data = profile.data;
  const wall = useDuoWall(place);
  const { busy, add, remove } = useWallNotes(wall, place);
  const { error } = wall;
  const [draft, setDraft] = useState('');
  // The sheet belongs to the wall's load: a new load closes it.
  const [sheetOpen, setSheetOpen] = useScopedState(wall.key, false);

  // The callback closes the sheet and clears the draft only once the note is kept; after a failure
  // both stay, so the text can be sent again.
  const submit = () =>
    void add(draft.trim(), () => {
      setSheetOpen(false);
      setDraft('');
    });

  // `||` rather than `??`, so an empty name also falls back to the general title. The wall's error
  // shows in one place at a time: in the sheet while it is open, otherwise on the screen. Once
  // data is there, a reload keeps it on display, because the loading state is only for the first
  // load.
  return (
    <Screen
      title={data?.partner.displayName || 'İkili profili'}
      back
      refreshing={profile.loading || wall.loading}
      onRefresh={() => {
        void profile.refresh();
        wall.reload();
      }}
    >
      {profile.pathError ? <ErrorLine text={messageOf(profile.pathError)} /> : null}
      <Status loading={profile.loading && !data} error={profile.error} retry={() => void profile.refresh()} />
      {data ? <DuoHead profile={data} /> : null}
      <WallCard
        notes={wall.notes}
        userId={userId}
        partnerName={data?.partner.displayName ?? ''}
        deviceMode={wall.deviceMode}
        loading={wall.loading}
        busy={busy}
        failed={!!error}
        onAdd={() => {
          setDraft('');
          setSheetOpen(true);
        }}
        onRemove={(note) => void remove(note)}
      />
      {data ? <DuoRewards profile={data} level={level} duoId={duoId ?? ''} /> : null}
      {!sheetOpen ? <ErrorLine text={error} /> : null}
      <WallNoteSheet
        visible={sheetOpen}
        draft={draft}
        onDraft={setDraft}
        deviceMode={wall.deviceMode}
        busy={busy}
        error={error}
        onSubmit={submit}
        onClose={() => setSheetOpen(false)}
      />
    </Screen>
  );
}
