import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

export type DatePickerDialogProps = {
  value: Date;
  mode: 'date' | 'time';
  minimumDate?: Date;
  maximumDate?: Date;
  /** The chosen moment, or null when the dialog was dismissed; either way it has closed. */
  onAnswer: (chosen: Date | null) => void;
};

/** The system's date or time dialog, open while this is mounted. */
export function DatePickerDialog({ value, mode, minimumDate, maximumDate, onAnswer }: DatePickerDialogProps) {
  return (
    <DateTimePicker
      value={value}
      mode={mode}
      display="default"
      is24Hour
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onChange={(event: DateTimePickerEvent, chosen?: Date) =>
        onAnswer(event.type === 'set' && chosen ? chosen : null)
      }
    />
  );
}
