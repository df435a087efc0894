import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppError, messageOf, NativeApiError, SOMETHING_WENT_WRONG } from '@/core/errors';
import { SettingSwitch } from '@/account/SettingSwitch';
import { renderInFakeApp } from '@test/fakeAppContext';

describe('messageOf', () => {
  test.each([
    [new NativeApiError('not_found', 'Bulunamadı.', 404), 'Bulunamadı.'],
    [new AppError('invalid_body', 'Alan boş.'), 'Alan boş.'],
    // The platform's and libraries' own words are not for the person.
    [new TypeError('Network request failed'), SOMETHING_WENT_WRONG],
    [new Error('Share is not supported in this browser'), SOMETHING_WENT_WRONG],
    [new AppError('invalid_body', ''), SOMETHING_WENT_WRONG],
    ['metin', SOMETHING_WENT_WRONG],
    [{ message: 'sahte' }, SOMETHING_WENT_WRONG],
    [null, SOMETHING_WENT_WRONG],
  ])('%p → %p', (failure, text) => {
    expect(messageOf(failure)).toBe(text);
  });
  test('the fallback text', () => {
    expect(SOMETHING_WENT_WRONG).toBe('Bir sorun oldu. Yeniden deneyebilirsin.');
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
