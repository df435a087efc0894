/*
 * Renders the setting switch inside the fake app and checks that it is controlled: a flip goes out
 * through `onChange`, and the shown state comes back only through the `value` prop. The switch is
 * found by its title, which has to stay its accessibility label.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SettingSwitch } from '@/account/SettingSwitch';
import { renderInFakeApp } from '@test/fakeAppContext';

describe('SettingSwitch', () => {
  test('a flip only reports; the switch stays where the caller keeps it', () => {
    const onChange = jest.fn();
    renderInFakeApp(<SettingSwitch title="O gün hatırlat" value={false} onChange={onChange} />);
    const toggle = screen.getByLabelText('O gün hatırlat');
    fireEvent(toggle, 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
    // The mock records the flip but passes no new `value`, so the prop must still be false.
    expect(screen.getByLabelText('O gün hatırlat').props.value).toBe(false);
  });

  test('it follows the value the caller passes, and shows a detail only when given', () => {
    // Feeds `setOn` back into `value`, closing the loop the first test leaves open.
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
