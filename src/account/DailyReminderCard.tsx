/*
 * Draws the settings card for the daily phone reminder and stores what the user picks there. The
 * stored preferences seed a local form; typing, the time dialog and the zone chips change only
 * that form, and the save button checks it before passing it on. The switch goes past the form
 * fields and stores its new value at once. Both ways end in `save`, which lets one request run at
 * a time and writes the outcome back into the form as a saved line or an error.
 */
import { StyleSheet, View } from 'react-native';

import { DatePickerDialog } from '@/account/DatePickerDialog';
import { messageOf } from '@/core/errors';
import {
  pickerTimeOf,
  reminderPreferenceInput,
  twoDigits,
  zoneChipLabel,
  zoneChoices,
} from '@/account/reminderRules';
import { SettingSwitch } from '@/account/SettingSwitch';
import { useApp } from '@/core/AppProvider';
import { useIsCurrent, useScopedState } from '@/core/scoped';
import { useNativeNotifications } from '@/notifications/NotificationProvider';
import type { ReminderPreferences } from '@/notifications/records';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { ErrorLine } from '@/ui/ErrorLine';
import { T } from '@/ui/Text';
import { Field } from '@/ui/TextBox';
import { useTheme } from '@/ui/theme';

/**
 * Hour and minute are kept as text, so that a half-typed or empty field can exist while the user
 * edits; they are checked only when the time is saved.
 */
type Form = {
  hour: string;
  minute: string;
  zone: string;
  /**
   * The time dialog is mounted exactly while this is true.
   */
  picking: boolean;
  busy: boolean;
  error: string | null;
  saved: boolean;
};

/**
 * Each label is paired with the form key it edits. `as const` keeps the keys as the literals
 * 'hour' and 'minute', so `form[key]` is known to be a string.
 */
const TIME_FIELDS = [
  ['Saat', 'hour'],
  ['Dakika', 'minute'],
] as const;

/** The phone's own IANA zone, or '' when the language services give none. */
function phoneZone(): string {
  // Both a throw and a missing zone end as '', so `zoneChoices` gets a string in either case.
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

/**
 * The first matching case wins: demo mode hides the permission state, and the last text is reached
 * only without permission, whatever `inAppReminders` says.
 */
function captionOf(demo: boolean, granted: boolean, inAppReminders: boolean): string {
  if (demo) return 'Örnek modda kendiliğinden telefon hatırlatıcısı kurulmaz.';
  if (granted && !inAppReminders) {
    return 'Uygulama içi hatırlatmaları Hesap Ayarları’ndan açınca telefon hatırlatıcıları da hazırlanır.';
  }
  if (granted) {
    return 'Günlük hatırlatıcılar 7 gün için hazırlanır; uygulamayı açtığında yenilenir. Özel günler ve sürprizler kendi tarihlerinde hatırlatılır.';
  }
  return 'Telefon iznini açınca hatırlatıcılar hazırlanır.';
}

/** The daily question reminder of this phone: on or off, its time and its zone. */
export function DailyReminderCard() {
  const palette = useTheme();
  const { mode, me, scopeKey } = useApp();
  const notifications = useNativeNotifications();
  const { preferences, permission, setReminderPreferences } = notifications;
  const demo = mode === 'demo';

  // The form starts again from the stored time whenever that time or the scope changes; a change
  // of `dailyEnabled` alone keeps what is typed.
  const formKey = `${scopeKey}|${preferences.hour}|${preferences.minute}|${preferences.timezone}`;
  const [form, setForm] = useScopedState<Form>(formKey, {
    hour: twoDigits(preferences.hour),
    minute: twoDigits(preferences.minute),
    zone: preferences.timezone,
    picking: false,
    busy: false,
    error: null,
    saved: false,
  });
  // A save ends in the scope it began in, even when the preferences it stored reset the form first.
  const noteScope = useIsCurrent(scopeKey, { whileMounted: true });
  // Locks the switch, the fields, the chips and both buttons together, so the form cannot be
  // edited while a save is on its way.
  const disabled = form.busy || demo || !notifications.supported;
  // An edit takes the saved line away, because the form may no longer match what was stored. An
  // earlier error stays until the next save attempt.
  const edit = (change: Partial<Form>) => setForm((current) => ({ ...current, ...change, saved: false }));

  // Takes only the preferences to change. The switch sends `dailyEnabled` alone, so a time that is
  // typed but not yet saved is not stored along with it.
  const save = (partial: Partial<ReminderPreferences>) => {
    if (form.busy) return;
    // Taken before the request starts, so the answer is measured against the scope in which the
    // button was pressed.
    const isCurrent = noteScope();
    setForm((current) => ({ ...current, busy: true, error: null, saved: false }));
    setReminderPreferences(partial).then(
      () => {
        // An answer that arrives after the scope changed or the card was unmounted is dropped. The
        // functional update matters here: the form may have been reset in the meantime, and the
        // values from the time of the press would overwrite it.
        if (isCurrent()) setForm((current) => ({ ...current, busy: false, saved: true }));
      },
      (failure: unknown) => {
        if (isCurrent()) setForm((current) => ({ ...current, busy: false, error: messageOf(failure) }));
      },
    );
  };

  // Input that the check refuses throws; the message goes to the error line and no request is
  // made. What gets stored is the checked result, not the raw form text.
  const saveTime = () => {
    let checked;
    try {
      checked = reminderPreferenceInput(form.hour, form.minute, form.zone);
    } catch (failure) {
      setForm((current) => ({ ...current, error: messageOf(failure), saved: false }));
      return;
    }
    save(checked);
  };

  // Both answers of the time dialog must set `picking` to false, or it would stay mounted. A
  // dismissal does not go through `edit`, so it leaves the saved line alone. Until `me` is there,
  // in-app reminders count as switched on for the caption.
  return (
    <Card>
      <T variant="hand">Günün sorusunu hatırlat ♡</T>
      <SettingSwitch
        title="Günlük telefon hatırlatıcısı"
        detail="Seçili ikilin için, bu cihazda."
        value={preferences.dailyEnabled}
        disabled={disabled}
        onChange={(dailyEnabled) => save({ dailyEnabled })}
      />
      <View style={styles.row}>
        {TIME_FIELDS.map(([label, key]) => (
          <View key={key} style={styles.grow}>
            <Field
              label={label}
              keyboardType="number-pad"
              maxLength={2}
              editable={!disabled}
              value={form[key]}
              onChangeText={(typed) => edit({ [key]: typed })}
            />
          </View>
        ))}
      </View>
      <Button
        secondary
        label="Saat seç"
        disabled={disabled}
        onPress={() => setForm((current) => ({ ...current, picking: true }))}
      />
      {form.picking ? (
        <DatePickerDialog
          mode="time"
          value={pickerTimeOf(form.hour, form.minute, new Date())}
          onAnswer={(chosen) =>
            chosen
              ? edit({
                  picking: false,
                  hour: twoDigits(chosen.getHours()),
                  minute: twoDigits(chosen.getMinutes()),
                })
              : setForm((current) => ({ ...current, picking: false }))
          }
        />
      ) : null}
      <Field
        label="Saat dilimi"
        placeholder="Europe/Istanbul"
        autoCapitalize="none"
        autoCorrect={false}
        editable={!disabled}
        value={form.zone}
        onChangeText={(zone) => edit({ zone })}
      />
      <View style={styles.chips}>
        {zoneChoices(phoneZone()).map((zone) => (
          <Chip
            key={zone}
            label={zoneChipLabel(zone)}
            accessibilityLabel={`${zone} saat dilimini seç`}
            selected={form.zone === zone}
            disabled={disabled}
            onPress={() => edit({ zone })}
          />
        ))}
      </View>
      <Button label="Hatırlatma saatini kaydet" loading={form.busy} disabled={disabled} onPress={saveTime} />
      <T variant="caption" color={palette.muted}>
        {captionOf(demo, permission === 'granted', me?.settings.inAppReminders ?? true)}
      </T>
      {form.saved ? <T accessibilityLiveRegion="polite">Hatırlatma tercihin kaydedildi.</T> : null}
      <ErrorLine text={form.error} />
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
