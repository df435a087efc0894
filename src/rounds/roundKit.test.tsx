/*
 * Renders small shared pieces of the round screens and checks them by visible text and button
 * role. Each test goes through `draw`, which supplies a fake app context around the element. Later
 * states of the same component are reached with `rerender`, which replaces the whole tree and so
 * has to repeat the FakeApp wrapper.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { NativeApiError } from '@/core/errors';
import { sampleRounds } from '@/demo/sampleData';
import { Feedback } from '@/rounds/Feedback';
import { Pair } from '@/rounds/Pair';
import { QuestionLabel } from '@/rounds/QuestionLabel';
import { Loading } from '@/rounds/roundKit';
import { Stats } from '@/rounds/Stats';

import { fakeAppContext, fakePerson, FakeApp } from '@test/fakeAppContext';

function draw(element: ReactElement) {
  return render(<FakeApp value={fakeAppContext()}>{element}</FakeApp>);
}

describe('Feedback', () => {
  // A notice is passed along with each error to prove that the error hides it, and no `retry` is
  // given, so no button may appear. Stored text and a NativeApiError show their own message; a
  // plain object or a TypeError gets the general sentence, which keeps the platform's English text
  // off the screen.
  test.each<[string, unknown, string]>([
    ['the text the action runner stored', 'Önce bir cevap seç.', 'Önce bir cevap seç.'],
    [
      'an error object of the loader',
      new NativeApiError('http_500', 'Sunucu hatası.', 500),
      'Sunucu hatası.',
    ],
    ['something else', { code: 1 }, 'İşlem tamamlanamadı. Tekrar dene.'],
    ['a platform error', new TypeError('Network request failed'), 'İşlem tamamlanamadı. Tekrar dene.'],
  ])('shows %s', (_, error, text) => {
    draw(<Feedback error={error} notice="gizli kalır" />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('gizli kalır')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Yeniden dene' })).toBeNull();
  });

  test('a retry button calls back; a notice alone shows; nothing shows nothing', () => {
    const retry = jest.fn();
    const view = draw(<Feedback error={new Error('Yüklenemedi.')} retry={retry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' }));
    expect(retry).toHaveBeenCalledTimes(1);
    view.rerender(
      <FakeApp value={fakeAppContext()}>
        <Feedback notice="Kaydedildi." />
      </FakeApp>,
    );
    expect(screen.getByText('Kaydedildi.')).toBeTruthy();
    // An empty error string and a null notice both count as nothing to show. The null tree checked
    // below also relies on FakeApp adding no view of its own.
    view.rerender(
      <FakeApp value={fakeAppContext()}>
        <Feedback error="" notice={null} />
      </FakeApp>,
    );
    expect(view.toJSON()).toBeNull();
  });
});

// 'Ayşe Nur' is cut to 'Ayşe', and 'Birlikte' is expected while the partner is null. The second
// render passes no props: 'Sen' replaces the missing name, and without `onPress` there is no
// button role.
test('Pair names the first words, stands in for a missing partner, and is one button', () => {
  const onPress = jest.fn();
  const view = draw(<Pair me={fakePerson({ displayName: 'Ayşe Nur' })} partner={null} onPress={onPress} />);
  expect(screen.getByText('Ayşe')).toBeTruthy();
  expect(screen.getByText('Birlikte')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'İkili profilimiz' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  view.rerender(
    <FakeApp value={fakeAppContext()}>
      <Pair />
    </FakeApp>,
  );
  expect(screen.getByText('Sen')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

test('QuestionLabel shows the category and the type pill', () => {
  // The category is read from the sample round, so the test survives other sample data, while the
  // type is forced to 'guess' to make the pill's text predictable.
  const round = sampleRounds()[0];
  draw(<QuestionLabel round={{ question: { ...round.question, type: 'guess' } }} />);
  const { emoji, title } = round.question.category;
  expect(screen.getByText(`${emoji} ${title}`)).toBeTruthy();
  expect(screen.getByText('Bakalım bilecek misin?')).toBeTruthy();
});

// A value may be a number or a ready string, so 12 and '3 gün' are both tried. Loading gets no
// label here, which makes the last expectation a check of roundKit's default text.
test('Stats shows one cell per item and the round screens load with their own label', () => {
  draw(
    <>
      <Stats
        items={[
          { icon: 'heart', value: 12, label: 'Anı' },
          { icon: 'flame', value: '3 gün', label: 'Seri' },
        ]}
      />
      <Loading />
    </>,
  );
  expect(screen.getByText('12')).toBeTruthy();
  expect(screen.getByText('3 gün')).toBeTruthy();
  expect(screen.getByText('Seri')).toBeTruthy();
  expect(screen.getByText('Sandığın açılıyor…')).toBeTruthy();
});
