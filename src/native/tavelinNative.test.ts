/*
 * Exercises the bridge in three states: no native module, a module found through the mocked
 * lookup, and a module handed in with setTavelinNativeModule. The bridge keeps its lookup outcome
 * in module-level state, so the hook before each test forgets that outcome and resets the lookup
 * mock; otherwise one test's module would answer in the next. Where an operation checks its
 * argument, it does so before asking for the module, so the error alone tells a bad argument from
 * a missing module. The clock is frozen at the snapshot's own time because updateWidget compares
 * the snapshot with Date.now().
 */
import type { WidgetSnapshot } from '@/native/formats';
import { lookupTavelinNative, type TavelinNativeModule } from '@/native/nativeModule';
import {
  available,
  clearWidget,
  NativeCapabilityError,
  recognizeSpeech,
  requestPinReverseWidget,
  requestPinWidget,
  setLocalNotificationOwner,
  setNotificationOwner,
  setReverseScope,
  setTavelinNativeModule,
  speak,
  stopSpeaking,
  updateReverseSurface,
  updateShortcuts,
  updateWidget,
} from '@/native/tavelinNative';

import { WIDGET_NOW as NOW, WIDGET_OWNER as UUID, widgetSnapshot as widget } from '@test/widgetSnapshot';

// Jest hoists this call above the imports, so the bridge already gets the mocked lookup when it
// loads.
jest.mock('@/native/nativeModule', () => ({ lookupTavelinNative: jest.fn(() => null) }));

const lookup = jest.mocked(lookupTavelinNative);

/**
 * Required turns optional module methods into mandatory ones here: a method added to
 * TavelinNativeModule fails the type check until fakeModule provides it.
 */
type FakeModule = { [K in keyof Required<TavelinNativeModule>]: jest.Mock };

/**
 * Builds new mocks on every call, so call counts start at zero. pinWidget is false while the other
 * flags are true, which would expose a bridge that mixes the flags up or answers a constant.
 */
function fakeModule(): FakeModule {
  return {
    available: jest.fn(() => ({ speech: true, tts: true, widgets: true, pinWidget: false, shortcuts: true })),
    recognizeSpeech: jest.fn(async () => 'ikinci seçenek'),
    speak: jest.fn(async () => undefined),
    stopSpeaking: jest.fn(async () => undefined),
    updateWidget: jest.fn(async () => undefined),
    clearWidget: jest.fn(async () => undefined),
    requestPinWidget: jest.fn(async () => true),
    updateShortcuts: jest.fn(async () => true),
    setNotificationOwner: jest.fn(async () => undefined),
    setLocalNotificationOwner: jest.fn(async () => undefined),
    setReverseScope: jest.fn(async () => undefined),
    updateReverseSurface: jest.fn(async () => undefined),
    requestPinReverseWidget: jest.fn(async () => true),
  };
}

const unavailable = {
  name: 'NativeCapabilityError',
  code: 'E_UNAVAILABLE',
  message: 'Bu özellik bu cihazda kullanılamıyor.',
};
const badSpeech = {
  name: 'NativeCapabilityError',
  code: 'E_TTS',
  message: 'Seslendirilecek metin geçersiz.',
};

// mockReset drops the previous test's implementation and call counts, so the null answer has to be
// set again after it.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  lookup.mockReset();
  lookup.mockReturnValue(null);
  // undefined forgets the outcome; null would be stored as "missing", and the tests that count
  // lookups would then see none.
  setTavelinNativeModule(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('without the module', () => {
  it('reports no capabilities', () => {
    expect(available()).toEqual({
      speech: false,
      tts: false,
      widgets: false,
      pinWidget: false,
      shortcuts: false,
    });
  });

  // These operations get null from method() and skip the call, so they resolve with undefined. The
  // reverse widget's pin request has its own null check and answers false.
  test.each<[string, () => Promise<unknown>, unknown]>([
    ['stopSpeaking', () => stopSpeaking(), undefined],
    ['clearWidget', () => clearWidget(), undefined],
    ['setReverseScope', () => setReverseScope(UUID, 'duo-1'), undefined],
    ['setNotificationOwner(null)', () => setNotificationOwner(null), undefined],
    ['setNotificationOwner(id)', () => setNotificationOwner(UUID), undefined],
    ['setLocalNotificationOwner(null)', () => setLocalNotificationOwner(null), undefined],
    ['requestPinReverseWidget', () => requestPinReverseWidget(), false],
  ])('%s resolves doing nothing', async (_name, run, result) => {
    await expect(run()).resolves.toBe(result);
  });

  // These go through required(), which throws when method() gives null; inside an async function
  // the throw becomes a rejection. The arguments are valid, so the argument checks cannot be what
  // fails.
  test.each<[string, () => Promise<unknown>]>([
    ['recognizeSpeech', () => recognizeSpeech()],
    ['speak', () => speak('Merhaba')],
    ['updateWidget', () => updateWidget(widget())],
    ['requestPinWidget', () => requestPinWidget()],
    ['updateShortcuts', () => updateShortcuts()],
    ['updateReverseSurface', () => updateReverseSurface('null', false)],
  ])('%s fails with E_UNAVAILABLE', async (_name, run) => {
    // Both expectations read one promise, so the operation runs once. The first covers callers
    // that use instanceof, the second the code and the message.
    const failure = run();
    await expect(failure).rejects.toBeInstanceOf(NativeCapabilityError);
    await expect(failure).rejects.toMatchObject(unavailable);
  });

  // With a valid id the owner setters would resolve quietly here, so their rejection shows that
  // the check comes before the module is asked for.
  it('checks arguments before anything else, as on a phone with the module', async () => {
    await expect(speak('   ')).rejects.toMatchObject(badSpeech);
    await expect(updateWidget(widget({ theme: 'rose' as never }))).rejects.toThrow(
      new Error('Geçersiz tema.'),
    );
    await expect(setNotificationOwner('a.b')).rejects.toThrow(new Error('Geçersiz bildirim hesabı.'));
    await expect(setLocalNotificationOwner('')).rejects.toThrow(new Error('Geçersiz yerel bildirim hesabı.'));
  });
});

describe('module lookup', () => {
  it('looks the module up once, at the first operation that needs it', async () => {
    const native = fakeModule();
    lookup.mockReturnValue(native);
    // An empty text fails the length check before required('speak') runs, so the lookup stays
    // untouched.
    await expect(speak('')).rejects.toMatchObject(badSpeech);
    expect(lookup).not.toHaveBeenCalled();

    // The first call that needs the module stores the outcome; available() and stopSpeaking() then
    // reuse it, which keeps the count at 1.
    await clearWidget();
    available();
    await stopSpeaking();
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(native.clearWidget).toHaveBeenCalledTimes(1);
  });

  // The bridge catches the throw and stores null, so even the working module offered afterwards is
  // not asked for.
  it('treats a lookup that throws as missing, for the life of the process', async () => {
    lookup.mockImplementation(() => {
      throw new Error('registry broken');
    });
    expect(available().speech).toBe(false);
    lookup.mockReturnValue(fakeModule());
    await expect(updateShortcuts()).rejects.toMatchObject(unavailable);
    await expect(requestPinReverseWidget()).resolves.toBe(false);
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  // The null outcome is wrapped in an object, which keeps "looked up, nothing there" apart from
  // "not looked up yet".
  it('does not look again after a lookup that found nothing', async () => {
    await clearWidget();
    lookup.mockReturnValue(fakeModule());
    await expect(recognizeSpeech()).rejects.toMatchObject(unavailable);
    expect(lookup).toHaveBeenCalledTimes(1);
  });
});

describe('with the module', () => {
  let native: FakeModule;

  // Runs after the outer hook, so the module given here replaces the forgotten outcome and the
  // lookup is not consulted.
  beforeEach(() => {
    native = fakeModule();
    setTavelinNativeModule(native);
  });

  it('reads the capability flags, counting only real booleans', () => {
    expect(available()).toEqual({
      speech: true,
      tts: true,
      widgets: true,
      pinWidget: false,
      shortcuts: true,
    });
    // "yes" and 1 are truthy but not true, and the two flags left out read as undefined; all four
    // come back false.
    native.available.mockReturnValue({ speech: 'yes', tts: 1, widgets: true });
    expect(available()).toEqual({
      speech: false,
      tts: false,
      widgets: true,
      pinWidget: false,
      shortcuts: false,
    });
  });

  // undefined and the text fail the bridge's object check, while the thrown error is caught; the
  // three ways end in the same answer.
  test.each<[string, () => unknown]>([
    ['nothing', () => undefined],
    ['a text', () => 'all'],
    [
      'a failure',
      () => {
        throw new Error('native');
      },
    ],
  ])('gives all flags false when the module answers %s', (_name, answer) => {
    native.available.mockImplementation(answer);
    expect(Object.values(available())).toEqual([false, false, false, false, false]);
  });

  // Trimming comes before the length check: the first text has 4005 characters with its white
  // space and 4000 without, so it passes. One more letter makes 4001 and is refused, and undefined
  // counts as an empty text.
  it('hands the trimmed speech text to the module, up to 4000 characters', async () => {
    const longest = 'a'.repeat(4000);
    await speak(`\n  ${longest}  `);
    expect(native.speak).toHaveBeenCalledWith(longest);
    await expect(speak(`${longest}b`)).rejects.toMatchObject(badSpeech);
    await expect(speak(undefined as unknown as string)).rejects.toMatchObject(badSpeech);
    expect(native.speak).toHaveBeenCalledTimes(1);
  });

  it('gives the recognised text', async () => {
    await expect(recognizeSpeech()).resolves.toBe('ikinci seçenek');
  });

  // The expectation is one exact string, so a changed key order fails too. The question loses its
  // outer spaces and the unknown field is dropped.
  it('sends the sanitised snapshot as JSON text in the fixed field order', async () => {
    const input = { ...widget({ question: ' Hangisi? ' }), extra: 'drop' } as WidgetSnapshot;
    await updateWidget(input);
    expect(native.updateWidget).toHaveBeenCalledWith(
      '{"ownerId":"6f1c2a7e-3b4d-4e5f-8a9b-0c1d2e3f4a5b","duoId":"duo-1","questionId":"q_1",' +
        '"roundId":"round-1","question":"Hangisi?","options":[{"key":"a","label":"Yaz"},' +
        '{"key":"b","label":"Kış"}],"pendingCount":3,"theme":"pink",' +
        `"freshness":{"updatedAt":${NOW},"expiresAt":${NOW + 900_000}}}`,
    );
  });

  // The snapshot expires at NOW + 900_000, and at exactly that millisecond it already counts as
  // stale.
  it('refuses a stale snapshot against the current clock without calling the module', async () => {
    jest.setSystemTime(NOW + 900_000);
    await expect(updateWidget(widget())).rejects.toThrow(new Error('Widget verisi güncel değil.'));
    expect(native.updateWidget).not.toHaveBeenCalled();
  });

  // null skips the id check in both owner setters, while the scope and the surface text are passed
  // on without a check.
  it('gives the module its arguments unchanged', async () => {
    await setNotificationOwner(UUID);
    await setLocalNotificationOwner(null);
    await setReverseScope(null, null);
    await updateReverseSurface('{"matchId":"m"}', true);
    expect(native.setNotificationOwner).toHaveBeenCalledWith(UUID);
    expect(native.setLocalNotificationOwner).toHaveBeenCalledWith(null);
    expect(native.setReverseScope).toHaveBeenCalledWith(null, null);
    expect(native.updateReverseSurface).toHaveBeenCalledWith('{"matchId":"m"}', true);
  });

  // The first id is one character over the limit of 120. Only null means "no owner": an empty text
  // or undefined is refused, so it cannot clear an owner by accident.
  test.each([['x'.repeat(121)], ['a.b'], ['a b'], [''], [undefined], [42]])(
    'leaves the owner gates alone for the id %p',
    async (ownerId) => {
      await expect(setNotificationOwner(ownerId as string)).rejects.toThrow('Geçersiz bildirim hesabı.');
      await expect(setLocalNotificationOwner(ownerId as string)).rejects.toThrow(
        'Geçersiz yerel bildirim hesabı.',
      );
      expect(native.setNotificationOwner).not.toHaveBeenCalled();
      expect(native.setLocalNotificationOwner).not.toHaveBeenCalled();
    },
  );

  it('accepts an owner id of 120 characters', async () => {
    await setNotificationOwner('x'.repeat(120));
    expect(native.setNotificationOwner).toHaveBeenCalledWith('x'.repeat(120));
  });

  // The bridge compares with === true, so a missing answer or the text "true" is read as false.
  test.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['nothing', undefined, false],
    ['the text "true"', 'true', false],
  ])('reads a pin or shortcut answer of %s as %p', async (_name, answer, expected) => {
    native.requestPinWidget.mockResolvedValue(answer);
    native.updateShortcuts.mockResolvedValue(answer);
    native.requestPinReverseWidget.mockResolvedValue(answer);
    await expect(requestPinWidget()).resolves.toBe(expected);
    await expect(updateShortcuts()).resolves.toBe(expected);
    await expect(requestPinReverseWidget()).resolves.toBe(expected);
  });

  // toBe compares identity: the error is not wrapped, and its code stays readable to the caller.
  // Operations that tolerate a missing module still report a failure of a module that is there.
  it('passes a native failure on unchanged', async () => {
    const failure = Object.assign(new Error('Mikrofon izni yok.'), { code: 'E_CANCELLED' });
    native.recognizeSpeech.mockRejectedValue(failure);
    native.stopSpeaking.mockRejectedValue(failure);
    native.setReverseScope.mockRejectedValue(failure);
    await expect(recognizeSpeech()).rejects.toBe(failure);
    await expect(stopSpeaking()).rejects.toBe(failure);
    await expect(setReverseScope(null, null)).rejects.toBe(failure);
  });

  // The bridge picks the method off the module before calling it. Without its bind, `this` would
  // be undefined here and the push would throw.
  it('calls methods on the module itself', async () => {
    const host = {
      calls: [] as string[],
      async clearWidget(this: { calls: string[] }) {
        this.calls.push('clear');
      },
    };
    setTavelinNativeModule(host);
    await clearWidget();
    expect(host.calls).toEqual(['clear']);
  });

  // The fallback is decided method by method. This module has no available(), so the flags are all
  // false, yet speak still reaches it.
  it('treats a method the native build lacks as missing', async () => {
    setTavelinNativeModule({ speak: native.speak });
    expect(available().tts).toBe(false);
    await expect(clearWidget()).resolves.toBeUndefined();
    await expect(requestPinReverseWidget()).resolves.toBe(false);
    await expect(updateShortcuts()).rejects.toMatchObject(unavailable);
    await speak('Merhaba');
    expect(native.speak).toHaveBeenCalledWith('Merhaba');
  });
});
