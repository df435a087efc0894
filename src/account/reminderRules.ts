// Rules of the reminder settings: the typed reminder time, the status sentence of the phone
// notifications and the result sentence of a server push test.
import { AppError } from '@/core/errors';

export type ReminderTime = { hour: number; minute: number; timezone: string };

export const TIME_REFUSED = 'Saat 00–23, dakika 00–59 arasında olmalı.';
export const ZONE_MISSING = 'Geçerli bir saat dilimi seç.';
export const ZONE_REFUSED = 'Geçerli bir saat dilimi seç. Örneğin Europe/Istanbul.';

const DIGITS = /^[0-9]{1,2}$/;

// `trim` takes Unicode white space, line ends and U+FEFF alike.
function numberOf(typed: string, max: number): number | null {
  const text = typed.trim();
  if (!DIGITS.test(text)) return null;
  const value = Number(text);
  return value <= max ? value : null;
}

/** True when the platform's time-zone service knows the zone and can write a date in it. */
export function zoneUsable(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('tr-TR', { timeZone: zone }).format(new Date(0));
    return true;
  } catch {
    return false;
  }
}

/** The typed reminder time and zone as a preference; a refusal throws the message to show. */
export function reminderPreferenceInput(
  hourText: string,
  minuteText: string,
  zoneText: string,
): ReminderTime {
  const hour = numberOf(hourText, 23);
  const minute = numberOf(minuteText, 59);
  if (hour === null || minute === null) throw new AppError('invalid_time', TIME_REFUSED);
  const timezone = zoneText.trim();
  if (timezone === '') throw new AppError('invalid_zone', ZONE_MISSING);
  if (!zoneUsable(timezone)) throw new AppError('invalid_zone', ZONE_REFUSED);
  return { hour, minute, timezone };
}

export type PhoneStatusInput = {
  permission: 'granted' | 'undetermined' | 'denied';
  demo: boolean;
  /** Null while not yet known. */
  configured: boolean | null;
  registered: boolean;
};

/** The status sentence of the phone-notification card: the first that holds. */
export function phoneNotificationStatus({
  permission,
  demo,
  configured,
  registered,
}: PhoneStatusInput): string {
  if (permission === 'denied')
    return 'Telefonun bildirim izni kapalı. İzni telefon ayarlarından açabilirsin.';
  if (permission !== 'granted')
    return 'Günün sorusu ve yeni cevaplar için telefon bildirimlerine izin verebilirsin.';
  if (demo) return 'Örnek modda yalnız cihazın yerel bildirimini test edebilirsin.';
  if (configured === false)
    return 'Sunucu bildirim bağlantısı henüz hazır değil. Yerel hatırlatıcılar kullanılabilir.';
  if (registered) return 'Bu telefonun sunucu bildirim bağlantısı kayıtlı.';
  if (configured === true) return 'Telefon bildirim iznin açık. Sunucu bağlantısını etkinleştirebilirsin.';
  return 'Sunucu bildirim bağlantısı henüz kontrol edilmedi.';
}

/** The sentence shown after a server push test. */
export function remoteNotificationTestCopy({
  configured,
  accepted,
}: {
  configured: boolean;
  accepted: boolean;
}): string {
  if (configured !== true) return 'Sunucu bildirim bağlantısı henüz hazır değil.';
  if (accepted === true) return 'Sunucu isteği kabul etti. Telefona ulaştığını henüz doğrulamadık.';
  return 'Bildirim isteği sunucu tarafından kabul edilmedi. Bağlantını yeniden kontrol et.';
}

/** Two digits, a leading zero where needed: 7 → "07". */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The chip text of a zone: "İstanbul" for Europe/Istanbul, else the zone's name. */
export function zoneChipLabel(zone: string): string {
  return zone === 'Europe/Istanbul' ? 'İstanbul' : zone;
}

/** The zones offered as chips: Istanbul and the phone's own, each once; an empty phone zone is left out. */
export function zoneChoices(phoneZone: string | null | undefined): string[] {
  const zones = ['Europe/Istanbul'];
  if (phoneZone && !zones.includes(phoneZone)) zones.push(phoneZone);
  return zones;
}

/** The picker's starting time: today at the typed hour and minute, 0 for a text that is no such number. */
export function pickerTimeOf(hourText: string, minuteText: string, today: Date): Date {
  const read = (text: string, max: number) => {
    const value = Number(text.trim());
    return Number.isInteger(value) && value >= 0 && value <= max ? value : 0;
  };
  const at = new Date(today);
  at.setHours(read(hourText, 23), read(minuteText, 59), 0, 0);
  return at;
}
