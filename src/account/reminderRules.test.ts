/*
 * Pins the reminder settings' rules as tables of input and result. The strict reading of a typed
 * time, which refuses with a message, stands beside the lenient one that only sets the picker's
 * start and falls back to 0. The status tables also fix the order of the checks, since several
 * rows meet more than one condition and expect the sentence of the first.
 */
import {
  phoneNotificationStatus,
  pickerTimeOf,
  reminderPreferenceInput,
  remoteNotificationTestCopy,
  TIME_REFUSED,
  ZONE_MISSING,
  ZONE_REFUSED,
  zoneChoices,
  zoneChipLabel,
  type PhoneStatusInput,
} from '@/account/reminderRules';

describe('reminderPreferenceInput', () => {
  // Hour, minute and zone are each trimmed, tabs and line ends included, and the time comes back
  // as numbers: "07" gives 7.
  test.each([
    ['7', '5', 'Europe/Istanbul', { hour: 7, minute: 5, timezone: 'Europe/Istanbul' }],
    [' 07 ', '\t30\n', '  Europe/Berlin ', { hour: 7, minute: 30, timezone: 'Europe/Berlin' }],
    ['00', '00', 'UTC', { hour: 0, minute: 0, timezone: 'UTC' }],
    ['23', '59', 'America/New_York', { hour: 23, minute: 59, timezone: 'America/New_York' }],
  ])('%p:%p in %p is accepted', (hour, minute, zone, expected) => {
    expect(reminderPreferenceInput(hour, minute, zone)).toEqual(expected);
  });

  // One or two ASCII digits are required before any conversion, so "007" is refused although it
  // would read as 7, and so are a sign and Arabic-Indic digits.
  test.each([
    ['24', '00', 'Europe/Istanbul', TIME_REFUSED],
    ['10', '60', 'Europe/Istanbul', TIME_REFUSED],
    ['-1', '00', 'Europe/Istanbul', TIME_REFUSED],
    ['+7', '00', 'Europe/Istanbul', TIME_REFUSED],
    ['1a', '00', 'Europe/Istanbul', TIME_REFUSED],
    ['10', 'x', 'Europe/Istanbul', TIME_REFUSED],
    ['007', '00', 'Europe/Istanbul', TIME_REFUSED],
    ['', '00', 'Europe/Istanbul', TIME_REFUSED],
    ['10', '  ', 'Europe/Istanbul', TIME_REFUSED],
    ['١٠', '00', 'Europe/Istanbul', TIME_REFUSED],
    // The time is checked before the zone.
    ['24', '00', '   ', TIME_REFUSED],
    ['10', '00', '   ', ZONE_MISSING],
    ['10', '00', 'Mars/Olympus', ZONE_REFUSED],
    ['10', '00', 'İstanbul', ZONE_REFUSED],
  ])('%p:%p in %p fails with %p', (hour, minute, zone, message) => {
    // An Error object makes Jest compare the whole message. A plain string would match a part of
    // it, and ZONE_MISSING is the beginning of ZONE_REFUSED, so the two refusals could not be told
    // apart.
    expect(() => reminderPreferenceInput(hour, minute, zone)).toThrow(new Error(message));
  });
});

describe('phoneNotificationStatus', () => {
  // Each row changes only what it names; the empty row at the end is this base, with permission
  // granted and the server connection not yet known.
  const base: PhoneStatusInput = { permission: 'granted', demo: false, configured: null, registered: false };
  test.each<[Partial<PhoneStatusInput>, string]>([
    [
      { permission: 'denied', demo: true, registered: true },
      'Telefonun bildirim izni kapalı. İzni telefon ayarlarından açabilirsin.',
    ],
    [
      { permission: 'undetermined', demo: true },
      'Günün sorusu ve yeni cevaplar için telefon bildirimlerine izin verebilirsin.',
    ],
    [{ demo: true, configured: false }, 'Örnek modda yalnız cihazın yerel bildirimini test edebilirsin.'],
    [
      { configured: false, registered: true },
      'Sunucu bildirim bağlantısı henüz hazır değil. Yerel hatırlatıcılar kullanılabilir.',
    ],
    [{ configured: null, registered: true }, 'Bu telefonun sunucu bildirim bağlantısı kayıtlı.'],
    [{ configured: true, registered: true }, 'Bu telefonun sunucu bildirim bağlantısı kayıtlı.'],
    [{ configured: true }, 'Telefon bildirim iznin açık. Sunucu bağlantısını etkinleştirebilirsin.'],
    [{}, 'Sunucu bildirim bağlantısı henüz kontrol edilmedi.'],
  ])('%p', (change, sentence) => {
    expect(phoneNotificationStatus({ ...base, ...change })).toBe(sentence);
  });
});

// An unconfigured server decides the sentence even when `accepted` is true.
test.each([
  [{ configured: false, accepted: true }, 'Sunucu bildirim bağlantısı henüz hazır değil.'],
  [{ configured: true, accepted: true }, 'Sunucu isteği kabul etti. Telefona ulaştığını henüz doğrulamadık.'],
  [
    { configured: true, accepted: false },
    'Bildirim isteği sunucu tarafından kabul edilmedi. Bağlantını yeniden kontrol et.',
  ],
])('remoteNotificationTestCopy %p', (result, sentence) => {
  expect(remoteNotificationTestCopy(result)).toBe(sentence);
});

describe('the zone chips', () => {
  // Istanbul comes first and is not repeated when the phone is there too; an empty or undefined
  // phone zone adds nothing.
  test.each([
    ['Europe/Berlin', ['Europe/Istanbul', 'Europe/Berlin']],
    ['Europe/Istanbul', ['Europe/Istanbul']],
    ['', ['Europe/Istanbul']],
    [undefined, ['Europe/Istanbul']],
  ])('a phone in %p offers %p', (phone, zones) => {
    expect(zoneChoices(phone)).toEqual(zones);
  });
  test('Istanbul reads in Turkish, any other zone by its name', () => {
    expect(['Europe/Istanbul', 'Asia/Tokyo'].map(zoneChipLabel)).toEqual(['İstanbul', 'Asia/Tokyo']);
  });
});

// Hour and minute fall back separately: " 9" with an empty minute gives 9:00, while 25 and 61 are
// out of range and give 0:00.
test.each([
  ['07', '05', [7, 5]],
  [' 9', '', [9, 0]],
  ['ab', '3x', [0, 0]],
  ['25', '61', [0, 0]],
])('the picker starts today at %p:%p', (hour, minute, [h, m]) => {
  // Month 11 is December. The 18:45:12 here must not survive: the hour and minute are replaced and
  // the seconds cleared.
  const today = new Date(2026, 11, 27, 18, 45, 12);
  const at = pickerTimeOf(hour, minute, today);
  expect([
    at.getFullYear(),
    at.getMonth(),
    at.getDate(),
    at.getHours(),
    at.getMinutes(),
    at.getSeconds(),
  ]).toEqual([2026, 11, 27, h, m, 0]);
});
