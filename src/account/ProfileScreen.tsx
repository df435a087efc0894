/*
 * Puts the profile together from hooks that hold the state and components that draw it. Switching
 * the duo, the editor and the photo all go through one useBusyAction, so they share a busy flag
 * and an error text, and both are handed down to the parts that show them. The account and the
 * current duo come from useApp, and the counters and the administrator status from hooks of their
 * own. Whether the switcher is open is kept per scope here, while the editor's state stays in its
 * hook.
 */
import Constants from 'expo-constants';
import { StyleSheet } from 'react-native';

import { daysTogether } from '@/account/duoRules';
import { DuoSwitcher } from '@/account/DuoSwitcher';
import { PartnerCard } from '@/account/PartnerCard';
import { ProfileEditor } from '@/account/ProfileEditor';
import { ProfileHead } from '@/account/ProfileHead';
import { ProfileMenu } from '@/account/ProfileMenu';
import { useFeedCounts, useIsAdmin } from '@/account/useAccountRecords';
import { useBusyAction } from '@/account/useBusyAction';
import { useProfileEditor } from '@/account/useProfileEditor';
import { useProfilePhoto } from '@/account/useProfilePhoto';
import { useApp } from '@/core/AppProvider';
import type { Duo } from '@/core/appTypes';
import { useNav } from '@/core/nav';
import { useScopedState } from '@/core/scoped';
import { ErrorLine } from '@/ui/ErrorLine';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/** The account's hub: photo, name, the duo, the editor, the theme and the way to every account screen. */
export function ProfileScreen() {
  const nav = useNav();
  const palette = useTheme();
  const app = useApp();
  const { me, mode, scopeKey, refreshMe, selectDuo } = app;
  const duo = me?.duo ?? null;
  // Because duo and active are both constants, TypeScript takes a true active as proof that duo is
  // not null, which is why duo.id can be read without a check further down.
  const active = duo?.status === 'active';
  const friend = app.relationship === 'friend';

  // The one busy flag of the writes. A write's outcome lands whenever it comes: the profile is the
  // account's, not the duo's; the error line is the scope's.
  const write = useBusyAction({ scoped: false, errorScoped: true });
  const { busy, error, setError, run } = write;
  const editor = useProfileEditor(write);
  const photo = useProfilePhoto(write);
  // The switcher belongs to the scope it was opened in.
  const [switching, setSwitching] = useScopedState(scopeKey, false);
  const counts = useFeedCounts();
  const isAdmin = useIsAdmin();

  // The switcher closes only after selectDuo has resolved. If it rejects, the closing line is
  // skipped and the switcher stays open, where it shows the shared error text.
  const switchTo = (target: Duo) =>
    run(async () => {
      await selectDuo(target.id);
      setSwitching(false);
    });

  // The invitation follows the current relationship: 'kanka' for a friend, 'es' for anything else,
  // including an account without a duo.
  const openInvite = () => nav.navigate('Invite', { mode: friend ? 'kanka' : 'es' });

  const days = daysTogether(duo?.activatedAt);
  const version = Constants.expoConfig?.version || '1.1.0';

  return (
    <Screen
      refreshing={false}
      onRefresh={() => {
        // Both reads start at once and neither waits for the other. A failed account read is
        // swallowed here, so pulling to refresh leaves the error line alone.
        refreshMe().catch(() => undefined);
        void counts.refresh();
      }}
    >
      <T variant="title" style={styles.centre}>
        Profil
      </T>
      <ProfileHead
        person={me?.profile}
        busy={busy}
        onPhoto={() => void photo.choose()}
        together={Boolean(duo?.activatedAt)}
        days={days}
        friend={friend}
        counts={counts}
      />
      <PartnerCard
        partner={duo?.partner ?? null}
        friend={friend}
        duoCount={me?.duos.length ?? 0}
        onSwitcher={() => setSwitching(true)}
        onInvite={openInvite}
      />
      {editor.editing ? (
        <ProfileEditor
          editor={editor}
          busy={busy}
          hasPhoto={Boolean(me?.profile.photoUrl)}
          onChoosePhoto={() => void photo.choose()}
          onRemovePhoto={photo.remove}
        />
      ) : null}
      <ErrorLine text={error} />
      <ProfileMenu
        isAdmin={isAdmin}
        duoId={active ? duo.id : null}
        editing={editor.editing}
        onToggleEdit={editor.toggle}
        onError={setError}
      />
      <T variant="caption" color={palette.muted} style={styles.centre}>
        {`Tavelin Android ${version}${mode === 'demo' ? ' · Demo modu' : ''}`}
      </T>
      <DuoSwitcher
        visible={switching}
        duos={me?.duos ?? []}
        currentId={duo?.id}
        busy={busy}
        error={error}
        onPick={(target) => void switchTo(target)}
        onClose={() => setSwitching(false)}
        onInvite={() => {
          // Closed before navigating, since the flag lives in this screen and would otherwise
          // still say open while the invitation is shown.
          setSwitching(false);
          openInvite();
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
});
