/*
 * Lists the duos in a full-screen modal and reports what was pressed through callbacks. It holds
 * no selection itself: the caller passes the current id, the busy flag and the error, and has to
 * close the modal by changing visible. A press on a row hands over the whole duo, while both
 * leaving and inviting are left to the caller too.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { Duo } from '@/core/appTypes';
import { Avatar } from '@/ui/Avatar';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorLine } from '@/ui/ErrorLine';
import { IconButton } from '@/ui/IconButton';
import { Pressable } from '@/ui/Pressable';
import { Screen } from '@/ui/Screen';
import { selectedButton } from '@/ui/selection';
import { FullScreenModal } from '@/ui/Sheet';
import { T } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/** Every duo of the account, full screen: a press makes it the current one. */
export function DuoSwitcher({
  visible,
  duos,
  currentId,
  busy,
  error,
  onPick,
  onClose,
  onInvite,
}: {
  visible: boolean;
  duos: readonly Duo[];
  /**
   * While this is undefined no row is drawn as the current one.
   */
  currentId: string | undefined;
  /**
   * Blocks the rows during a switch, so a second pick cannot start; the back and invite buttons
   * stay pressable.
   */
  busy: boolean;
  error: string | null;
  /**
   * Also called for the duo that is already current, so the caller has to cope with a pick that
   * changes nothing.
   */
  onPick: (duo: Duo) => void;
  onClose: () => void;
  onInvite: () => void;
}) {
  const palette = useTheme();
  return (
    <FullScreenModal visible={visible} label="Sandık arkadaşlarım" onClose={onClose}>
      <Screen>
        <View style={styles.sheetHead}>
          <IconButton name="chevron-back" label="Geri" onPress={onClose} />
          <T variant="heading">Sandık arkadaşlarım</T>
        </View>
        {duos.map((item) => {
          // Drives the selection props, the icon and its colour alike.
          const current = item.id === currentId;
          // The name falls back to the waiting text for a missing partner and for an empty
          // displayName. In the caption, a mode other than kanka reads as Eşimle, and a status
          // other than active reads as not joined yet.
          return (
            <Pressable
              key={item.id}
              accessibilityRole="button"
              {...selectedButton(current)}
              disabled={busy}
              onPress={() => onPick(item)}
            >
              <Card style={styles.duo}>
                <Avatar person={item.partner} size={48} />
                <View style={styles.flex}>
                  <T variant="heading">{item.partner?.displayName || 'Davet bekleniyor'}</T>
                  <T variant="caption" color={palette.muted}>
                    {`${item.mode === 'kanka' ? 'Kankamla' : 'Eşimle'} · ${item.status === 'active' ? 'Birlikte oynuyoruz' : 'Henüz katılmadı'}`}
                  </T>
                </View>
                <Ionicons
                  name={current ? 'checkmark-circle' : 'chevron-forward'}
                  size={22}
                  color={current ? palette.accent : palette.muted}
                />
              </Card>
            </Pressable>
          );
        })}
        <ErrorLine text={error} alert={false} />
        <Button secondary label="Birini davet et" onPress={onInvite} />
      </Screen>
    </FullScreenModal>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  duo: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
