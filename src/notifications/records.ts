/** Reminder preferences of one account on this phone. */
export interface ReminderPreferences {
  dailyEnabled: boolean;
  hour: number;
  minute: number;
  /** IANA zone of the daily time and of the special-day reminders. */
  timezone: string;
}

export const defaultPreferences: Readonly<ReminderPreferences> = Object.freeze({
  dailyEnabled: true,
  hour: 10,
  minute: 0,
  timezone: 'Europe/Istanbul',
});
