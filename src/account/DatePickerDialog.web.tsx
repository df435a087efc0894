// The preview has no system dialog: a small sheet with the browser's own date or time field.
import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DatePickerDialogProps } from '@/account/DatePickerDialog';
import { Button } from '@/ui/Button';
import { Sheet } from '@/ui/Sheet';

export type { DatePickerDialogProps } from '@/account/DatePickerDialog';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 0, hence the 1 added: 5 March 2026 becomes 2026-03-05, the form a date input
 * reads and writes. Local parts are used because an ISO string in UTC could fall on the
 * neighbouring day.
 */
const localDate = (at: Date) => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
const localTime = (at: Date) => `${pad(at.getHours())}:${pad(at.getMinutes())}`;

export function DatePickerDialog({ value, mode, minimumDate, maximumDate, onAnswer }: DatePickerDialogProps) {
  const show = mode === 'date' ? localDate : localTime;
  // Seeded once on mount; a later change of `value` does not replace what is typed.
  const [typed, setTyped] = useState(show(value));
  const choose = () => {
    // A copy, so the caller's date is not changed. In date mode the time of day carries over, in
    // time mode the day.
    const chosen = new Date(value);
    if (mode === 'date') {
      // "2026-03-05" splits into 2026, 3 and 5, and the month goes back to counting from 0.
      const [year, month, day] = typed.split('-').map(Number);
      chosen.setFullYear(year, month - 1, day);
    } else {
      const [hours, minutes] = typed.split(':').map(Number);
      chosen.setHours(hours, minutes);
    }
    // A cleared field gives a single 0 and leaves the other parts undefined, which makes the date
    // invalid; that is answered with null, just like a cancel.
    onAnswer(Number.isNaN(chosen.getTime()) ? null : chosen);
  };
  return (
    <Sheet
      visible
      label={mode === 'date' ? 'Tarih seç' : 'Saat seç'}
      reduced
      placement="centre"
      onClose={() => onAnswer(null)}
    >
      <View style={styles.body}>
        {createElement('input', {
          type: mode,
          value: typed,
          'aria-label': mode === 'date' ? 'Tarih' : 'Saat',
          min: mode === 'date' && minimumDate ? localDate(minimumDate) : undefined,
          max: mode === 'date' && maximumDate ? localDate(maximumDate) : undefined,
          onChange: (event: { target: { value: string } }) => setTyped(event.target.value),
          style: { fontSize: 18, padding: 8 },
        })}
        <Button label="Tamam" onPress={choose} />
        <Button secondary label="Vazgeç" onPress={() => onAnswer(null)} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({ body: { gap: 12 } });
