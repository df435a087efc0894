/*
 * Checks both forms of `confirmDialog`: the phone's, which hands two buttons to `Alert.alert`, and
 * the browser's, which asks through `window.confirm`. Neither dialog really opens; the test plays
 * the user by pressing a captured button or by fixing the answer.
 */
import { Alert, type AlertButton } from 'react-native';

import { confirmDialog, type ConfirmChoice } from '@/ui/confirmDialog';
import { confirmDialog as browserConfirm } from '@/ui/confirmDialog.web';

/**
 * Builds a full choice with a fresh `onConfirm` mock each time, so call counts never carry over
 * between rows.
 */
const choice = (over: Partial<ConfirmChoice> = {}): ConfirmChoice => ({
  title: 'Fotoğrafı kaldıralım mı?',
  message: 'Profil fotoğrafın silinecek.',
  cancel: 'Vazgeç',
  confirm: 'Kaldır',
  onConfirm: jest.fn(),
  ...over,
});

describe('on the phone', () => {
  // `undefined` still gives the destructive style, because a default parameter also applies to a
  // key that is present but undefined.
  test.each([
    [undefined, 'destructive'],
    [false, 'default'],
  ])('cancel first, the confirming button (destructive %s) runs the step', (destructive, style) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const asked = choice({ destructive });
    confirmDialog(asked);
    const [title, message, buttons] = alert.mock.calls[0]! as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['Fotoğrafı kaldıralım mı?', 'Profil fotoğrafın silinecek.']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Vazgeç', 'cancel'],
      ['Kaldır', style],
    ]);
    // Cancelling has no handler at all: the system closes the dialog and nothing else runs.
    expect(buttons[0]!.onPress).toBeUndefined();
    buttons[1]!.onPress!();
    expect(asked.onConfirm).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });
});

describe('in the browser preview', () => {
  // `window.confirm` is replaced by plain assignment, which a mock restore would not undo, so the
  // original is kept and put back after each case.
  const original = window.confirm;
  afterEach(() => {
    window.confirm = original;
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('the browser confirm answering %s runs the step %i times', (answer, runs) => {
    window.confirm = jest.fn(() => answer);
    const asked = choice();
    browserConfirm(asked);
    expect(window.confirm).toHaveBeenCalledWith('Fotoğrafı kaldıralım mı?\n\nProfil fotoğrafın silinecek.');
    expect(asked.onConfirm).toHaveBeenCalledTimes(runs);
  });

  // An empty message must not leave the two line breaks hanging after the title.
  test('a dialog without a message asks with its title alone', () => {
    window.confirm = jest.fn(() => false);
    browserConfirm(choice({ title: 'Demodan çıkılsın mı?', message: '' }));
    expect(window.confirm).toHaveBeenCalledWith('Demodan çıkılsın mı?');
  });
});
