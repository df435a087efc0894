/*
 * Shows a duo's special days as cards and edits one at a time in a full-screen form, for a new day
 * and an existing one alike. The form works on a local DayEntry: opening fills it from today or
 * from the stored day, each control patches it, and saving checks it and turns it into a request
 * body. Saves and deletes go through one busy runner, so they share a busy flag and an error line.
 * The open form, the edited id and the picker's state belong to the current scope and start afresh
 * when it changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import {
  checkedDay,
  dayOfPicked,
  dayTile,
  entryOfDay,
  newDayEntry,
  pickerDateOf,
  type DayEntry,
} from '@/account/calendarRules';
import { DatePickerDialog } from '@/account/DatePickerDialog';
import { SettingSwitch } from '@/account/SettingSwitch';
import { useSpecialDays } from '@/account/useAccountRecords';
import { useBusyAction } from '@/account/useBusyAction';
import { useApp } from '@/core/AppProvider';
import { daysLeftText, formatFullDate, todayIn } from '@/core/calendar';
import { useScopedState } from '@/core/scoped';
import { DAY_KINDS, type SpecialDay } from '@/records/dayRecords';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { Pressable } from '@/ui/Pressable';
import { FullScreenModal } from '@/ui/Sheet';
import { Status } from '@/ui/Status';
import { confirmDialog } from '@/ui/confirmDialog';
import { IconButton } from '@/ui/IconButton';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { Field } from '@/ui/TextBox';
import { useTheme } from '@/ui/theme';
import { colors } from '@/ui/tokens';

/**
 * Works without an active duo too: the add button then gives way to a hint, and the list hook is
 * told not to load.
 */
export function CalendarScreen() {
  const { me, scopeKey } = useApp();
  const palette = useTheme();
  // A missing user or duo makes this false, just like a duo in any other status.
  const active = me?.duo?.status === 'active';
  const list = useSpecialDays(active);
  // A change of scope closes the editor and drops a write's busy flag and error; the write itself
  // goes on to its end, since the list it reloads is the scope's own.
  const { busy, error, setError, run } = useBusyAction({ scoped: true });
  // Doubles as the editor's open state: null means closed, so there is no separate flag to keep in
  // step.
  const [entry, setEntry] = useScopedState<DayEntry | null>(scopeKey, null);
  // The id of the day being changed, or null for a new one. It picks both the editor's title and
  // what save does: null leads to a POST to /days, an id to a PATCH of that day.
  const [editedId, setEditedId] = useScopedState<string | null>(scopeKey, null);
  const [picking, setPicking] = useScopedState(scopeKey, false);

  // Merges into the latest entry, so two changes before a render both hold. When the editor is
  // already closed the entry stays null, and a late change can't open it again with half a record.
  const change = (patch: Partial<DayEntry>) =>
    setEntry((current) => (current ? { ...current, ...patch } : current));

  // Clears the error as well, since a failed delete or an earlier save may have left one that
  // would otherwise show inside the fresh form.
  const openNew = () => {
    setEntry(newDayEntry(todayIn()));
    setEditedId(null);
    setError(null);
  };

  // Copies the day into an entry of its own, so typing leaves the card in the list as it is until
  // the save has gone through.
  const openEdit = (day: SpecialDay) => {
    setEntry(entryOfDay(day));
    setEditedId(day.id);
    setError(null);
  };

  // Leaves the error alone: after a failed save it then shows under the list, where it would
  // otherwise be lost with the form. The picker's flag is reset so that the next form doesn't open
  // with the date dialog up.
  const close = () => {
    setEntry(null);
    setEditedId(null);
    setPicking(false);
  };

  const save = () => {
    // The button shows loading while busy, and this check also stops a press that still arrives
    // during a running write.
    if (!entry || busy) return;
    // Gives either an error text or a finished body. A blank title ends here with its message and
    // no request; '  İlk kahvemiz ' goes on as 'İlk kahvemiz', and a note of blanks as null.
    const checked = checkedDay(entry);
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    void run(async () => {
      // Closing waits for the save. If it fails, the line after it is skipped, so the form stays
      // open with what was typed and the runner's error appears in it.
      await list.save(editedId, checked.body);
      close();
    });
  };

  // Asks first, because the day goes from both partners' calendar; nothing is sent until the
  // confirm button is pressed.
  const remove = (day: SpecialDay) =>
    confirmDialog({
      title: 'Bu özel gün silinsin mi?',
      message: 'İkinizin takviminden de kaldırılacak.',
      cancel: 'Vazgeç',
      confirm: 'Sil',
      onConfirm: () => void run(() => list.remove(day.id)),
    });

  // Empty while nothing has loaded, which is why the "add your first day" text below also checks
  // list.data: without that it would show during loading or after a failed load.
  const days = list.data?.days ?? [];
  // Used in two places that exclude each other: inside the form while an entry is open, under the
  // list otherwise. The alert role lets a screen reader announce the text.
  const errorLine = (text: string | null) =>
    text ? (
      <T accessibilityRole="alert" color={colors.errorInk}>
        {text}
      </T>
    ) : null;

  // While a write runs, the edit and delete buttons and the ways to close the form are off, so the
  // entry can't be swapped or dropped under a running save. The modal's own close request gets the
  // same check, since it doesn't pass through a disabled button.
  return (
    <Screen title="Özel günlerimiz" back refreshing={list.loading} onRefresh={() => void list.refresh()}>
      <Card style={styles.gap}>
        <T variant="hand">Bazı günler unutulmaz.</T>
        <T color={palette.muted}>Doğum günleri, ilkler ve sadece size ait tarihler burada dursun.</T>
      </Card>
      {active ? (
        <Button
          label="Bir özel gün ekle"
          onPress={openNew}
          icon={<Ionicons name="add" size={20} color={colors.onAccent} />}
        />
      ) : (
        <Card>
          <T>Özel gün eklemek için önce birlikte bir ikili oluşturun.</T>
        </Card>
      )}
      <Status loading={list.loading} error={list.error} retry={() => void list.refresh()} />
      {days.map((day) => (
        <Card key={day.id} style={styles.dayCard}>
          <View style={[styles.tile, { backgroundColor: palette.soft }]}>
            <Ionicons name="calendar-outline" size={18} color={palette.accent} />
            <T variant="caption" style={styles.tileText} color={palette.deep}>
              {dayTile(day.day)}
            </T>
          </View>
          <View style={styles.dayBody}>
            <T variant="heading">{day.title}</T>
            <T variant="caption" color={palette.muted}>
              {formatFullDate(day.day)}
              {day.recurring ? ' · Her yıl' : ''}
            </T>
            <T color={palette.accent} style={styles.bold}>
              {daysLeftText(day.daysLeft)}
            </T>
            {day.note ? <T>{day.note}</T> : null}
            <View style={styles.dayActions}>
              <Button
                secondary
                label="Düzenle"
                disabled={busy}
                onPress={() => openEdit(day)}
                style={styles.grow}
              />
              <IconButton
                name="trash-outline"
                color={colors.errorInk}
                label={`${day.title} gününü sil`}
                disabled={busy}
                onPress={() => remove(day)}
              />
            </View>
          </View>
        </Card>
      ))}
      {list.data && days.length === 0 ? (
        <T color={palette.muted}>İlk özel gününüzü ekleyin; gelecek güzel günler burada biriksin.</T>
      ) : null}
      {entry === null ? errorLine(error) : null}

      <FullScreenModal
        visible={entry !== null}
        label={editedId !== null ? 'Özel günü düzenle' : 'Yeni özel gün'}
        onClose={() => (busy ? undefined : close())}
      >
        {entry ? (
          <Screen
            title={editedId !== null ? 'Özel günü düzenle' : 'Yeni özel gün'}
            action={<IconButton name="close" label="Kapat" disabled={busy} onPress={close} />}
          >
            <Field
              label="Bu günün adı"
              placeholder="İlk kahvemiz"
              maxLength={60}
              value={entry.title}
              onChangeText={(title) => change({ title })}
            />
            <T variant="caption" color={palette.muted}>
              Türü
            </T>
            <View style={styles.chips}>
              {DAY_KINDS.map((kind) => (
                <Chip
                  key={kind.key}
                  label={kind.label}
                  selected={entry.kind === kind.key}
                  onPress={() => change({ kind: kind.key })}
                />
              ))}
            </View>
            <T variant="caption" color={palette.muted}>
              Tarih
            </T>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Özel gün tarihini seç"
              onPress={() => setPicking(true)}
              style={[styles.dateButton, { borderColor: palette.border }]}
            >
              <Ionicons name="calendar-outline" size={18} color={palette.accent} />
              <T style={styles.grow}>{formatFullDate(entry.day)}</T>
              <Ionicons name="chevron-down" size={16} color={palette.muted} />
            </Pressable>
            {picking ? (
              <DatePickerDialog
                value={pickerDateOf(entry.day)}
                mode="date"
                onAnswer={(chosen) => {
                  // Comes before the answer is looked at, so the dialog goes away for a chosen
                  // date and a dismissal alike.
                  setPicking(false);
                  // A dismissal gives null and keeps the entry's day. A chosen Date is cut down to
                  // its calendar day: 13 October 2026 at 09:30 becomes '2026-10-13'.
                  if (chosen) change({ day: dayOfPicked(chosen) });
                }}
              />
            ) : null}
            <Field
              label="Küçük bir not (isteğe bağlı)"
              maxLength={200}
              multiline
              value={entry.note}
              onChangeText={(note) => change({ note })}
            />
            <Card>
              <SettingSwitch
                title="Her yıl tekrarlansın"
                value={entry.recurring}
                onChange={(recurring) => change({ recurring })}
              />
              <SettingSwitch
                title="O gün hatırlat"
                value={entry.remindSameDay}
                onChange={(remindSameDay) => change({ remindSameDay })}
              />
              <SettingSwitch
                title="Bir gün önce hatırlat"
                value={entry.remind1d}
                onChange={(remind1d) => change({ remind1d })}
              />
              <SettingSwitch
                title="Bir hafta önce hatırlat"
                value={entry.remind1w}
                onChange={(remind1w) => change({ remind1w })}
              />
            </Card>
            {errorLine(error)}
            <Button label="Takvimimize ekle" loading={busy} onPress={save} />
            <Button secondary label="Vazgeç" disabled={busy} onPress={close} />
          </Screen>
        ) : null}
      </FullScreenModal>
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 6 },
  dayCard: { flexDirection: 'row', gap: 12 },
  tile: { width: 58, height: 58, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  tileText: { fontWeight: '700' },
  dayBody: { flex: 1, gap: 4 },
  dayActions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 17,
    padding: 14,
  },
});
