import { fireEvent, screen } from '@testing-library/react-native';

import { Field } from '@/ui/TextBox';
import { flatStyle, renderInFakeApp } from '@test/fakeAppContext';

describe('Field', () => {
  test('labels its input and lets the caller override the defaults', () => {
    const onChangeText = jest.fn();
    const view = renderInFakeApp(<Field label="E-posta" value="" onChangeText={onChangeText} />);
    const input = screen.getByLabelText('E-posta');
    expect(input.props.placeholderTextColor).toBe('#968B97');
    expect(input.props.selectionColor).toBe('#F4678E');
    expect(flatStyle(input)).toMatchObject({ fontFamily: 'Nunito', fontSize: 16, textAlignVertical: 'center', borderColor: '#F3DAE6' });
    fireEvent.changeText(input, 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
    view.update({}, <Field label="Not" multiline placeholderTextColor="#000000" style={{ minHeight: 120 }} />);
    const note = screen.getByLabelText('Not');
    expect(note.props.placeholderTextColor).toBe('#000000');
    expect(flatStyle(note)).toMatchObject({ textAlignVertical: 'top', minHeight: 120 });
  });
});
