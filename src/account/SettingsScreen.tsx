import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { confirmMatches } from '@/account/inputSchemas';
import { PhoneNotificationsCard } from '@/account/PhoneNotificationsCard';
import { SettingSwitch } from '@/account/SettingSwitch';
import { SIGN_OUT_RETRY_CAP_MS, SIGN_OUT_RETRY_MS } from '@/account/timings';
import { useBusyAction } from '@/account/useBusyAction';
import { removeAccountNotes } from '@/account/wallStore';
import { useApp } from '@/core/AppProvider';
import type { UserSettings } from '@/core/appTypes';
import { useNav } from '@/core/nav';
import { useIntervalPoll } from '@/core/polling';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorLine } from '@/ui/ErrorLine';
import { useReducedMotion } from '@/ui/reducedMotion';
import { Screen } from '@/ui/Screen';
import { Sheet } from '@/ui/Sheet';
import { T } from '@/ui/Text';
import { Field } from '@/ui/TextBox';
import { useTheme } from '@/ui/theme';

const CONFIRM_WORD = 'SİL';

type SettingRow = {
  title: string;
  detail: string;
  shows: (settings: Partial<UserSettings>) => boolean;
  patch: (on: boolean) => Partial<UserSettings>;
};

// A server record may lack a key: the switch then shows its default.
const SETTING_ROWS: readonly SettingRow[] = [
  {
    title: 'Uygulama içi hatırlatmalar',
    detail: 'Özel günler uygulamada görünsün.',
    shows: (settings) => settings.inAppReminders ?? true,
    patch: (on) => ({ inAppReminders: on }),
  },
  {
    title: 'Bildirim sesi',
    detail: 'Uygulama ve telefon bildirimlerinin sesi.',
    shows: (settings) => settings.soundEnabled ?? false,
    patch: (on) => ({ soundEnabled: on }),
  },
  {
    title: 'Cevaplarım paylaşılabilsin',
    detail:
      'Diğer kişi normal anı kartında adını ve cevabını paylaşabilir. AI çizimi için ayrıca güncel onay gerekir.',
    shows: (settings) => settings.allowPartnerShare ?? false,
    patch: (on) => ({ allowPartnerShare: on }),
  },
  {
    title: 'Hareketi azalt',
    detail: 'Daha sakin geçişler ve kutlamalar.',
    shows: (settings) => settings.motion === 'reduced',
    // "full" is never sent: switching off hands the choice back to the phone.
    patch: (on) => ({ motion: on ? 'reduced' : 'system' }),
  },
];

/** The account's own settings, the reminder time, signing out and deleting the account. */
export function SettingsScreen() {
  const nav = useNav();
  const palette = useTheme();
  const reduced = useReducedMotion();
  const { me, api, refreshMe, signOut } = useApp();
  // Results land whenever they arrive: a settings change or a deletion is the account's own.
  const { busy, error, run } = useBusyAction({ scoped: false });
  const [dialog, setDialog] = useState(false);
  const [confirmation, setConfirmation] = useState('');
  // Once the server has deleted the account, only signing out is left to do.
  const [deleted, setDeleted] = useState(false);
  // The sign-outs that failed after the deletion; each one doubles the wait before the next try.
  const [failedSignOuts, setFailedSignOuts] = useState(0);

  const settings: Partial<UserSettings> = me?.settings ?? {};

  const change = (patch: Partial<UserSettings>) =>
    void run(async () => {
      await api('/me/settings', { method: 'PATCH', json: patch });
      await refreshMe();
    });

  // A sign-out after the deletion: a failure is counted, so the retry below waits longer.
  const signOutDeleted = useCallback(
    () =>
      run(async () => {
        try {
          await signOut();
        } catch (failure) {
          setFailedSignOuts((count) => count + 1);
          throw failure;
        }
      }),
    [run, signOut],
  );

  const signOutNow = () => {
    // After the deletion a press tries now, and a failure counts towards the retry's wait.
    if (deleted) void signOutDeleted();
    else void run(signOut);
  };

  const openDialog = () => {
    setConfirmation('');
    setDialog(true);
  };

  const closeDialog = () => {
    if (!busy) setDialog(false);
  };

  const deleteAccount = () => {
    if (deleted || !confirmMatches(confirmation, CONFIRM_WORD)) return;
    const typed = confirmation;
    const account = me;
    void run(async () => {
      await api('/me', { method: 'DELETE', json: { confirm: typed } });
      // Nothing could reach the deleted account's device-only wall notes again. Their removal never
      // holds up the sign-out: a failure leaves them, and the deletion is not sent twice.
      if (account) {
        const duoIds = [...account.duos.map((d) => d.id), ...(account.duo ? [account.duo.id] : [])];
        await removeAccountNotes(account.user.id, duoIds).catch(() => undefined);
      }
      return true;
    }).then((done) => {
      // Marked only once the write has ended, so the sign-out below is not refused as a second write.
      if (!done) return;
      setDeleted(true);
      setDialog(false);
    });
  };

  // A sign-out that fails after the deletion is tried again on its own: the phone must not stay
  // signed in to an account that no longer exists, and the deletion itself is never sent twice.
  // The poll stops while a sign-out runs and starts again after its failure, so each wait runs from
  // the failure; it ticks behind the app and away from the screen too, and goes with the screen.
  useEffect(() => {
    if (deleted) void signOutDeleted();
  }, [deleted, signOutDeleted]);
  useIntervalPoll(
    {
      enabled: deleted && failedSignOuts > 0 && !busy,
      intervalMs: Math.min(SIGN_OUT_RETRY_MS * 2 ** (failedSignOuts - 1), SIGN_OUT_RETRY_CAP_MS),
      run: signOutDeleted,
      tickOnForeground: false,
      foregroundOnly: false,
    },
    true,
  );

  const locked = busy || deleted;

  return (
    <Screen title="Hesap Ayarları" back>
      <Card>
        <T variant="hand">Kendine göre ayarla</T>
        {SETTING_ROWS.map((row) => (
          <SettingSwitch
            key={row.title}
            title={row.title}
            detail={row.detail}
            value={row.shows(settings)}
            onChange={(on) => change(row.patch(on))}
            disabled={locked}
          />
        ))}
      </Card>
      <PhoneNotificationsCard />
      <Card onPress={() => nav.navigate('Reminders')} style={styles.linkCard}>
        <Ionicons name="alarm-outline" size={24} color={palette.accent} />
        <View style={styles.grow}>
          <T variant="heading">Hatırlatma saati</T>
          <T variant="caption" color={palette.muted}>
            Günlük saatini ve saat dilimini ayarla.
          </T>
        </View>
        <Ionicons name="chevron-forward" size={18} color={palette.muted} />
      </Card>
      {deleted ? (
        <T variant="caption" color={palette.muted} style={styles.centred}>
          Hesabın silindi. Bu telefondan çıkış yapılınca giriş ekranına döneceksin.
        </T>
      ) : null}
      <ErrorLine text={error} />
      <Button secondary label="Çıkış yap" disabled={busy} onPress={signOutNow} />
      <Button secondary label="Hesabımı sil" disabled={deleted} onPress={openDialog} />

      <Sheet visible={dialog} label="Sandığı kapatmadan önce…" onClose={closeDialog} reduced={reduced}>
        <View style={styles.dialog}>
          <T variant="hand">Sandığı kapatmadan önce…</T>
          <T>
            {
              'Hesabın, ikililerin ve ortak içerikler iki taraf için de kalıcı olarak silinecek. Bu işlem geri alınamaz.'
            }
          </T>
          <Field
            label="Devam etmek için SİL yaz"
            maxLength={20}
            autoCorrect={false}
            value={confirmation}
            onChangeText={setConfirmation}
          />
          <ErrorLine text={error} alert={false} />
          <Button
            label="Hesabımı kalıcı olarak sil"
            loading={busy}
            disabled={!confirmMatches(confirmation, CONFIRM_WORD)}
            onPress={deleteAccount}
          />
          <Button secondary label="Vazgeç" disabled={busy} onPress={closeDialog} />
        </View>
      </Sheet>
    </Screen>
  );
}

const styles = StyleSheet.create({
  linkCard: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  grow: { flex: 1, gap: 2 },
  centred: { textAlign: 'center' },
  dialog: { gap: 14, paddingHorizontal: 22, paddingTop: 12 },
});
