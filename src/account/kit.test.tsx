import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { MenuRow } from '@/account/MenuRow';
import { FALLBACK_MESSAGE, messageOf } from '@/account/messageOf';
import { SettingSwitch } from '@/account/SettingSwitch';
import { Status } from '@/account/Status';
import { NativeApiError } from '@/core/errors';
import { renderInFakeApp } from '@test/fakeAppContext';

describe('messageOf', () => {
  test.each([
    [new NativeApiError('not_found', 'Bulunamadı.', 404), 'Bulunamadı.'],
    [new Error('Alan boş.'), 'Alan boş.'],
    [new Error(''), FALLBACK_MESSAGE],
    ['metin', FALLBACK_MESSAGE],
    [{ message: 'sahte' }, FALLBACK_MESSAGE],
    [null, FALLBACK_MESSAGE],
  ])('%p → %p', (failure, text) => {
    expect(messageOf(failure)).toBe(text);
  });
  test('the fallback text', () => {
    expect(FALLBACK_MESSAGE).toBe('Bir sorun oldu. Yeniden deneyebilirsin.');
  });
});

describe('Status', () => {
  test('loading wins over an error; neither shows nothing', () => {
    renderInFakeApp(<Status loading error={new Error('Olmadı.')} retry={() => {}} />);
    expect(screen.queryByText('Olmadı.')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    screen.unmount();
    renderInFakeApp(<Status loading={false} error={null} retry={() => {}} />);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('an error shows its message and a retry', () => {
    const retry = jest.fn();
    renderInFakeApp(<Status loading={false} error={new Error('Olmadı.')} retry={retry} />);
    expect(screen.getByText('Olmadı.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('SettingSwitch', () => {
  test('a flip only reports; the switch stays where the caller keeps it', () => {
    const onChange = jest.fn();
    renderInFakeApp(<SettingSwitch title="O gün hatırlat" value={false} onChange={onChange} />);
    const toggle = screen.getByLabelText('O gün hatırlat');
    fireEvent(toggle, 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
    expect(screen.getByLabelText('O gün hatırlat').props.value).toBe(false);
  });

  test('it follows the value the caller passes, and shows a detail only when given', () => {
    function Holder() {
      const [on, setOn] = useState(false);
      return <SettingSwitch title="Ses" detail="Cevapta çalar" value={on} onChange={setOn} />;
    }
    renderInFakeApp(<Holder />);
    expect(screen.getByText('Cevapta çalar')).toBeTruthy();
    fireEvent(screen.getByLabelText('Ses'), 'valueChange', true);
    expect(screen.getByLabelText('Ses').props.value).toBe(true);
  });

  test('disabled cannot be flipped', () => {
    renderInFakeApp(<SettingSwitch title="Ses" value onChange={() => {}} disabled />);
    expect(screen.getByLabelText('Ses').props.disabled).toBe(true);
    expect(screen.queryByText('Cevapta çalar')).toBeNull();
  });
});

describe('MenuRow', () => {
  test('the whole row is one button named by its label, with its hint', () => {
    const onPress = jest.fn();
    renderInFakeApp(
      <MenuRow icon="calendar-outline" label="Özel Günler" hint="Yıl dönümleri" onPress={onPress} />,
    );
    expect(screen.getByText('Yıl dönümleri')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Özel Günler' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
