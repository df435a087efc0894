/*
 * Checks the input under `Field` and `TextBox`: its spoken name, the themed defaults, and which of
 * them a caller can replace. The bare case mostly asserts what must be absent from the flattened
 * style.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Field, TextBox } from '@/ui/TextBox';
import { flatStyle, renderInFakeApp } from '@test/fakeAppContext';

describe('Field', () => {
  test('labels its input and lets the caller override the defaults', () => {
    const onChangeText = jest.fn();
    const view = renderInFakeApp(<Field label="E-posta" value="" onChangeText={onChangeText} />);
    // Finding the input by the label's text proves that the label also serves as its spoken name.
    const input = screen.getByLabelText('E-posta');
    expect(input.props.placeholderTextColor).toBe('#968B97');
    expect(input.props.selectionColor).toBe('#F4678E');
    expect(flatStyle(input)).toMatchObject({
      fontFamily: 'Nunito',
      fontSize: 16,
      textAlignVertical: 'center',
      borderColor: '#F3DAE6',
    });
    fireEvent.changeText(input, 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
    // The caller's props are spread after the defaults and its style comes last, so the new
    // placeholder colour and minimum height win. `multiline` moves the text from the centre to the
    // top.
    view.update(
      {},
      <Field label="Not" multiline placeholderTextColor="#000000" style={{ minHeight: 120 }} />,
    );
    const note = screen.getByLabelText('Not');
    expect(note.props.placeholderTextColor).toBe('#000000');
    expect(flatStyle(note)).toMatchObject({ textAlignVertical: 'top', minHeight: 120 });
  });
});

describe('TextBox', () => {
  test('a bare box keeps the input set-up without the frame', () => {
    renderInFakeApp(<TextBox bare accessibilityLabel="Şifre" style={{ fontSize: 15 }} />, {
      colorTheme: 'blue',
    });
    const input = screen.getByLabelText('Şifre');
    expect(input.props).toMatchObject({
      placeholderTextColor: '#968B97',
      selectionColor: '#3D86F5',
      maxFontSizeMultiplier: 2,
    });
    const style = flatStyle(input);
    expect(style).toMatchObject({ fontFamily: 'Nunito', fontSize: 15, color: '#241B2F' });
    // Fill, border and vertical alignment must be missing altogether, not merely reset, or they
    // would show inside the frame that surrounds a bare input.
    expect(style).not.toHaveProperty('backgroundColor');
    expect(style).not.toHaveProperty('borderWidth');
    expect(style).not.toHaveProperty('textAlignVertical');
  });
});
