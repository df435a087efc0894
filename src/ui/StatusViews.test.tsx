/*
 * Checks the small status views in a fake app, by their visible text, by the colours they take
 * from the palette, and by what they leave out. The `ErrorMessage` tables settle which values
 * count as a failure and whose wording may reach the user. `Empty` is updated in place, to compare
 * its defaults with given content.
 */
import { ActivityIndicator } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { NativeApiError } from '@/core/errors';
import { SectionTitle } from '@/ui/Row';
import { Badge, Empty, ErrorMessage, Loading } from '@/ui/StatusViews';
import { T } from '@/ui/Text';
import { flatStyle, renderInFakeApp } from '@test/fakeAppContext';

describe('Loading, ErrorMessage, Empty', () => {
  test('loading shows a spinner and its label', () => {
    renderInFakeApp(<Loading />);
    expect(screen.getByText('Birazdan burada…')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#F4678E');
  });

  // `false` and the empty string count as no error, so a caller may pass a flag or an empty
  // message without drawing an empty card. The retry handler is given on purpose: it must not
  // bring up a button by itself.
  test.each([[undefined], [null], [false], ['']])('error %p draws nothing', (error) => {
    renderInFakeApp(<ErrorMessage error={error} onRetry={() => {}} />);
    expect(screen.toJSON()).toBeNull();
  });

  // The app's own error and a plain string are shown word for word. An object without a message
  // and a foreign `Error` both read the fallback, so English platform text never reaches the user.
  test.each<[unknown, string]>([
    [new NativeApiError('http_500', 'Sunucu yanıt vermedi.', 500), 'Sunucu yanıt vermedi.'],
    ['Bağlantı yok.', 'Bağlantı yok.'],
    [{ code: 'x' }, 'Bir sorun oluştu. Tekrar deneyebilirsin.'],
    [new Error('Share is not supported in this browser'), 'Bir sorun oluştu. Tekrar deneyebilirsin.'],
  ])('error %p shows %s with a retry', (error, text) => {
    const onRetry = jest.fn();
    renderInFakeApp(<ErrorMessage error={error} onRetry={onRetry} />);
    expect(flatStyle(screen.getByText(text)).color).toBe('#A22447');
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(onRetry).toHaveBeenCalled();
  });

  // `onRetry` is optional, and a button without a handler would do nothing when pressed.
  test('an error without a retry has no button', () => {
    renderInFakeApp(<ErrorMessage error="Olmadı." />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('empty shows its defaults, a message and children', () => {
    const view = renderInFakeApp(<Empty />);
    expect(screen.getByText('Henüz burada bir şey yok')).toBeTruthy();
    // The icon has no text or role to query by, so it is found by its `name` prop, which also
    // proves the default icon.
    expect(screen.UNSAFE_getByProps({ name: 'heart-outline' }).props.size).toBe(42);
    view.update(
      {},
      <Empty title="Anı yok" message="İlk turu oyna.">
        <T>çocuk</T>
      </Empty>,
    );
    expect(screen.getByText('Anı yok')).toBeTruthy();
    expect(flatStyle(screen.getByText('İlk turu oyna.')).color).toBe('#6E6478');
    expect(screen.getByText('çocuk')).toBeTruthy();
  });
});

describe('Badge, SectionTitle', () => {
  test('badge and section title', () => {
    renderInFakeApp(
      <>
        <Badge>Yeni</Badge>
        <SectionTitle action={<T>Tümü</T>}>Anılar</SectionTitle>
      </>,
      { colorTheme: 'blue' },
    );
    // The blue theme shows that the badge takes its text colour from the current palette, and 12
    // is the size of the caption variant.
    expect(flatStyle(screen.getByText('Yeni'))).toMatchObject({ color: '#1F62D6', fontSize: 12 });
    expect(flatStyle(screen.getByText('Anılar'))).toMatchObject({ fontSize: 21 });
    expect(screen.getByText('Tümü')).toBeTruthy();
  });
});
