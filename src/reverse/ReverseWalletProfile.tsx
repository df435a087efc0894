/*
 * Draws the wallet card and lets the user pin the widget or switch the ongoing status on and off.
 * The choice is kept in AsyncStorage under a key made from the user id: an effect reads it into
 * state, and the toggle writes storage first, then state, then raises the refresh signal. The pin
 * and the toggle share one error slot, shown at the bottom of the card. Both controls appear in
 * live mode only.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { useSingleFlight } from '@/core/action';
import { useApp } from '@/core/AppProvider';
import { AppError } from '@/core/errors';
import type { RootStackParamList } from '@/core/nav';
import { useIsCurrent, useScopedState } from '@/core/scoped';
import { accusative } from '@/core/turkish';
import { requestPinReverseWidget } from '@/native/tavelinNative';
import { requestNotificationPermission } from '@/reverse/notificationPermission';
import { emitReverseRefresh } from '@/reverse/reverseEvents';
import { asError } from '@/reverse/reverseRules';
import { reverseOngoingKey } from '@/reverse/reverseSurface';
import { useReverseWallet } from '@/reverse/useReverseRecords';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorMessage } from '@/ui/StatusViews';
import { showAlert } from '@/ui/systemAlert';
import { T } from '@/ui/Text';

export const PERMISSION_NEEDED = 'Durum bildirimi için Android bildirim izni gerekli.';
/** The widget as the launcher's widget list names it. */
const WIDGET_NAME = 'Tavelin · Ostrivo';

/** The reverse game's wallet on the profile tab: balances, statistics, widget pin and status toggle. */
export function ReverseWalletProfile() {
  const { mode, me } = useApp();
  const userId = me?.user.id ?? null;
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const wallet = useReverseWallet();
  // The choice belongs to one user; another user's choice reads as off until its own read ends.
  const owner = userId ?? '';
  const [ongoing, setOngoing] = useScopedState(owner, false);
  // Calling readFor gives a check to keep for one read, so an answer that arrives after the owner
  // has changed or the card has gone can be dropped.
  const readFor = useIsCurrent(owner, { whileMounted: true });
  // Single flight: a second press while one toggle waits would write from a stale value. A new
  // toggle keeps the last failure on screen until it succeeds.
  const flight = useSingleFlight<Error>({ scope: owner, keepOnRun: true, toError: asError });
  // A failed pin is put into the toggle's own error slot, so a later successful toggle clears that
  // message too.
  const { error, setError } = flight;

  // Only the stored "1" counts as on; null and "0" both read as off. A failed read is ignored and
  // leaves the choice off.
  useEffect(() => {
    if (!userId) return;
    const current = readFor();
    AsyncStorage.getItem(reverseOngoingKey(userId)).then(
      (value) => current() && setOngoing(value === '1'),
      () => {},
    );
  }, [userId, readFor, setOngoing]);

  // The new value is fixed at the press, before any waiting. With ongoing false, next is true,
  // permission is asked for and "1" is stored; with ongoing true, "0" is stored without asking.
  const toggle = () => {
    if (!userId) return;
    const next = !ongoing;
    void flight.run(async (isCurrent) => {
      if (next && !(await requestNotificationPermission()))
        throw new AppError('permission_denied', PERMISSION_NEEDED);
      // The write comes before the state change, so if it fails the label still matches the old
      // choice. The refresh signal is raised even when the owner is no longer current, because
      // storage has changed by then.
      await AsyncStorage.setItem(reverseOngoingKey(userId), next ? '1' : '0');
      if (isCurrent()) setOngoing(next);
      emitReverseRefresh();
      if (isCurrent()) setError(null);
    });
  };

  // A false result means the widget was not pinned by request, so the user is told how to add it
  // by hand. Only a thrown failure becomes an error on the card.
  const pin = async () => {
    try {
      if (!(await requestPinReverseWidget())) {
        showAlert(
          'Widget ekle',
          `Ana ekranında boş bir yere basılı tutup Widget’lar bölümünden ${accusative(WIDGET_NAME, '’')} seç.`,
        );
      }
    } catch (failure) {
      setError(asError(failure));
    }
  };

  // Loaded data wins over an error, so the failure text shows only when there is no report at all.
  // The jokers part is read without a check and must already be filled in by the wallet hook.
  const report = wallet.data;
  return (
    <Card>
      <T variant="heading">Ostrivo cüzdanın</T>
      {report ? (
        <T
          style={{ fontWeight: 'bold' }}
        >{`${report.wallet.balance} kalıcı dinleme · ${report.jokers.balance} joker`}</T>
      ) : (
        <T>{wallet.error ? 'Cüzdan bilgisi yüklenemedi.' : 'Cüzdanın yükleniyor…'}</T>
      )}
      <T variant="caption">Her doğru tahminde +1 dinleme ve +1 joker. Hakların maç bitince kaybolmaz.</T>
      <Button
        secondary
        label="Ostrivo istatistikleri ve maçlar"
        onPress={() => navigation.navigate('ReverseStatistics')}
      />
      {mode === 'live' ? (
        <>
          <Button secondary label="Ostrivo widget’ını ekle" onPress={() => void pin()} />
          <Button
            secondary
            label={ongoing ? 'Sürekli oyun durumunu kapat' : 'Sürekli oyun durumunu aç'}
            loading={flight.busy}
            onPress={toggle}
          />
          <T variant="caption">
            İsteğe bağlı durum bildirimi yalnız sıra ve puanı gösterir. Ses ve hedef ifade gösterilmez.
          </T>
        </>
      ) : null}
      {error ? <ErrorMessage error={error} /> : null}
    </Card>
  );
}
