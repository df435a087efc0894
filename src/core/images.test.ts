/*
 * Checks that inline JPEG and PNG data URLs are either returned unchanged or refused with one
 * fixed error, and that a picture source stays tied to the caller's scope. The first group builds
 * payloads from raw signature bytes and passes refusals to `expectInvalid`, so class, code,
 * message and status are checked together. The second group supplies the scope's two callbacks
 * itself, which shows whether the loader ran and when the scope was checked.
 */
import { NativeApiError } from '@/core/errors';
import { MAX_IMAGE_BYTES, scopedImageSource, validateInlineImage, type ImageScope } from '@/core/images';

const JPEG = 'data:image/jpeg;base64,';
const PNG = 'data:image/png;base64,';
const JPEG_SIG = [0xff, 0xd8, 0xff];
const PNG_SIG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const b64 = (bytes: number[] | Buffer) => Buffer.from(bytes).toString('base64');

function expectInvalid(text: unknown) {
  let thrown: unknown;
  try {
    validateInlineImage(text);
  } catch (e) {
    thrown = e;
  }
  // If nothing was thrown, `thrown` is still undefined and this line fails, so an accepted text
  // cannot slip through.
  expect(thrown).toBeInstanceOf(NativeApiError);
  expect(thrown).toMatchObject({ code: 'invalid_image', message: 'Görsel açılamadı.', status: 0 });
}

function imageOfSize(size: number, signature: number[]): Buffer {
  const bytes = Buffer.alloc(size, 0x41);
  Buffer.from(signature).copy(bytes);
  return bytes;
}

describe('validateInlineImage', () => {
  // The lengths cover each padding case: 3 and 12 bytes fill whole groups of three, 8 bytes leave
  // one "=", and 7 bytes leave "==".
  test.each([
    ['the three JPEG signature bytes', JPEG + b64(JPEG_SIG)],
    ['the eight PNG signature bytes, one "="', PNG + b64(PNG_SIG)],
    ['a JPEG with trailing data, "=="', JPEG + b64([...JPEG_SIG, 0xe0, 0, 0x10, 0x4a])],
    ['a PNG with more data, no padding', PNG + b64([...PNG_SIG, 0, 0, 0, 0x0d])],
  ])('accepts %s and returns it unchanged', (_, text) => {
    expect(text).toMatch(/^data:/);
    expect(validateInlineImage(text)).toBe(text);
  });

  test.each([[null], [undefined], [42], [{ uri: JPEG }], [[JPEG]]])(
    '%p, no text, fails as a bad text',
    (value) => {
      expectInvalid(value);
    },
  );

  test('the JPEG signature under the PNG prefix fails', () => {
    expect(b64(JPEG_SIG)).toBe('/9j/');
    expectInvalid(PNG + '/9j/');
  });

  // Eight bytes encode to three groups, and the changed byte sits in the last, padded one. The
  // validator therefore has to decode all three groups to notice it.
  test('a PNG signature with its last byte changed fails', () => {
    expect(b64(PNG_SIG)).toBe('iVBORw0KGgo=');
    expectInvalid(PNG + b64([...PNG_SIG.slice(0, 7), 0x0b]));
  });

  test('a PNG payload too short to hold its signature fails', () => {
    expectInvalid(PNG + b64(PNG_SIG.slice(0, 6)));
  });

  // Both sizes encode to 1,666,667 groups, so both texts have 6,666,668 + 23 = 6,666,691
  // characters and stay under the length limit. Only the padding differs: 5,000,001 - 1 =
  // 5,000,000 bytes passes, while 5,000,001 without padding fails the size check.
  test('exactly MAX_IMAGE_BYTES decoded passes; one byte more fails', () => {
    const largest = JPEG + b64(imageOfSize(MAX_IMAGE_BYTES, JPEG_SIG));
    expect(validateInlineImage(largest)).toBe(largest);
    expectInvalid(JPEG + b64(imageOfSize(MAX_IMAGE_BYTES + 1, JPEG_SIG)));
  });

  test('a text over 6,666,700 characters fails on its length alone', () => {
    const over = JPEG + '/9j/' + 'A'.repeat(6_666_700 - JPEG.length - 4 + 1);
    expect(over).toHaveLength(6_666_701);
    // The prefix lookup is the validator's first use of `startsWith`, so zero calls prove that the
    // length check came before it.
    const spy = jest.spyOn(String.prototype, 'startsWith');
    let calls: number;
    try {
      expect(() => validateInlineImage(over)).toThrow(NativeApiError);
    } finally {
      // The count is read before `mockRestore`, which may clear the record, and the `finally`
      // keeps a failed expectation from leaving the prototype patched.
      calls = spy.mock.calls.length;
      spy.mockRestore();
    }
    expect(calls).toBe(0);
    expectInvalid(over);
  });

  // Each row breaks one rule of the accepted form. "/9g=" decodes to 3 - 1 = 2 bytes, below the
  // minimum of three. With "===" only two signs count as padding, so the third is refused as a
  // character outside the alphabet. In "AB==" the B has value 1, and 1 & 0x0f is not zero; in
  // "AAB=" 1 & 0x03 is not zero either.
  test.each([
    ['another type', 'data:image/jpg;base64,/9j/'],
    ['WebP', 'data:image/webp;base64,UklGRg=='],
    ['an upper-case prefix', 'DATA:IMAGE/JPEG;BASE64,/9j/'],
    ['a parameter in the prefix', 'data:image/jpeg;charset=utf-8;base64,/9j/'],
    ['no payload', JPEG],
    ['a payload not a multiple of four', JPEG + '/9j/A'],
    ['fewer than three decoded bytes', JPEG + '/9g='],
    ['a line break in the payload', JPEG + '/9j/\n4AAQ'],
    ['a blank in the payload', JPEG + '/9j/ 4AA'],
    ['URL-safe "_" and "-"', JPEG + '_9j_4AAQ'],
    ['an "=" inside the payload', JPEG + '/9j=4AAQ'],
    ['a third "=" at the end', JPEG + '/9j/4==='],
    ['nonzero bits under "=="', JPEG + '/9j/AB=='],
    ['nonzero bits under "="', JPEG + '/9j/AAB='],
    ['leading white space', ' ' + JPEG + '/9j/'],
  ])('refuses %s', (_, text) => {
    expectInvalid(text);
  });

  test('the canonical forms of the padded payloads above pass', () => {
    expect(validateInlineImage(JPEG + '/9j/AA==')).toBeTruthy();
    expect(validateInlineImage(JPEG + '/9j/AAA=')).toBeTruthy();
  });
});

describe('scopedImageSource', () => {
  const jpeg = JPEG + b64(JPEG_SIG);

  // The default answer is a WebP, which the inline validator refuses, so a test that resolves to
  // it also shows that loaded pictures skip that validator.
  function scope(loaded = 'data:image/webp;base64,UklGRg==') {
    return {
      assertCurrent: jest.fn<void, []>(),
      loadRemote: jest.fn<Promise<string>, [string]>().mockResolvedValue(loaded),
    } satisfies ImageScope;
  }

  test('a valid data URL is its own source, checked against the scope twice', async () => {
    const s = scope();
    await expect(scopedImageSource(jpeg, s)).resolves.toEqual({ uri: jpeg });
    expect(s.assertCurrent).toHaveBeenCalledTimes(2);
    expect(s.loadRemote).not.toHaveBeenCalled();
  });

  test('an API path goes to the loader, whose answer is the source', async () => {
    const s = scope();
    await expect(scopedImageSource('/profile/photo?v=2', s)).resolves.toEqual({
      uri: 'data:image/webp;base64,UklGRg==',
    });
    expect(s.loadRemote).toHaveBeenCalledWith('/profile/photo?v=2');
  });

  // The scheme is matched without regard to case but the full prefix is not, so this text takes
  // the inline branch and fails there instead of reaching the loader.
  test('a data URL in another case is a data URL, refused as an image', async () => {
    const s = scope();
    await expect(scopedImageSource('DATA:image/jpeg;base64,/9j/', s)).rejects.toMatchObject({
      code: 'invalid_image',
    });
    expect(s.loadRemote).not.toHaveBeenCalled();
  });

  test.each([
    ['//cdn.example.com/a.png'],
    ['/photos\\..\\secret'],
    ['photos/1'],
    ['https://example.com/a.png'],
    [''],
  ])('%p is no API path and loads nothing', async (source) => {
    const s = scope();
    await expect(scopedImageSource(source, s)).rejects.toMatchObject({
      code: 'invalid_path',
      message: 'Geçersiz API yolu.',
      status: 0,
    });
    expect(s.loadRemote).not.toHaveBeenCalled();
  });

  test('a stale scope before the load loads nothing', async () => {
    const s = scope();
    const stale = new NativeApiError('scope_changed', 'Kapsam değişti.');
    s.assertCurrent.mockImplementation(() => {
      throw stale;
    });
    await expect(scopedImageSource('/a', s)).rejects.toBe(stale);
    expect(s.loadRemote).not.toHaveBeenCalled();
  });

  test('an account change during the load drops the loaded picture', async () => {
    let current = 'user-1';
    const stale = new NativeApiError('scope_changed', 'Kapsam değişti.');
    let finish: (uri: string) => void = () => undefined;
    const s: ImageScope = {
      assertCurrent: () => {
        if (current !== 'user-1') throw stale;
      },
      loadRemote: () => new Promise<string>((resolve) => (finish = resolve)),
    };
    // The call runs up to the loader before it returns, so the first scope check has passed for
    // "user-1" and `finish` is already the real resolver. Switching the user before resolving
    // leaves the second check to reject.
    const pending = scopedImageSource('/duo/photo', s);
    current = 'user-2';
    finish(jpeg);
    await expect(pending).rejects.toBe(stale);
  });

  test('a loader failure passes through', async () => {
    const s = scope();
    const failure = new NativeApiError('invalid_image', 'Görsel açılamadı.');
    s.loadRemote.mockRejectedValue(failure);
    await expect(scopedImageSource('/a', s)).rejects.toBe(failure);
  });
});
