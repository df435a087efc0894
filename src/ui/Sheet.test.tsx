/*
 * Renders `Sheet` and `FullScreenModal` inside a fake app and reads the props and flattened styles
 * of the tree beneath. Two tables cover the choice of animation, while the other cases press the
 * backdrop or raise the modal's `requestClose` event and count the calls to `onClose`. Handle,
 * panel and dimmed frame have no name to query by, so they are looked up by a style value they
 * carry.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { FullScreenModal, Sheet } from '@/ui/Sheet';
import { T } from '@/ui/Text';
import { fakeMe, flatStyle, renderInFakeApp } from '@test/fakeAppContext';

type Node = ReturnType<typeof screen.getByText>;

describe('Sheet', () => {
  test.each([
    ['bottom', false, 'slide'],
    ['bottom', true, 'none'],
    ['centre', false, 'fade'],
    ['centre', true, 'none'],
  ] as const)('a %s sheet, reduced %s, animates by %s and is named', (placement, reduced, animation) => {
    // `Sheet` takes `reduced` as a prop, so these rows need no settings in the fake app, unlike
    // the `FullScreenModal` cases below.
    renderInFakeApp(
      <Sheet visible label="Yeni not" placement={placement} reduced={reduced} onClose={() => {}}>
        <T>içerik</T>
      </Sheet>,
    );
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      transparent: true,
      animationType: animation,
      'aria-label': 'Yeni not',
    });
    expect(screen.getByText('içerik')).toBeTruthy();
  });

  test('a labelled backdrop and the back button close it; a bottom sheet is wash-coloured with a handle', () => {
    const onClose = jest.fn();
    renderInFakeApp(
      <Sheet visible label="Yeni not" reduced={false} onClose={onClose} backdropLabel="Kapat">
        <T>içerik</T>
      </Sheet>,
      { colorTheme: 'blue' },
    );
    const backdrop = screen.getByRole('button', { name: 'Kapat' });
    // The last two digits are the opacity: 66 is 102 of 255, or 40%. The centred sheet's 99
    // further down is 153 of 255, or 60%.
    expect(flatStyle(backdrop).backgroundColor).toBe('#241B2F66');
    fireEvent.press(backdrop);
    // `requestClose` reaches the modal's `onRequestClose`, the handler of the system back button.
    // With the press before it that makes the two calls expected below.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
    // Matching the type 'View' as a string keeps to host views, so the component wrapping one is
    // not counted as well.
    const handle = screen.UNSAFE_root.findAll((n: Node) => n.type === 'View' && flatStyle(n).width === 44);
    expect(flatStyle(handle[0])).toMatchObject({ height: 5, backgroundColor: '#DCE6F6' });
    const panel = screen.UNSAFE_root.findAll(
      (n: Node) => n.type === 'View' && flatStyle(n).maxHeight === '90%',
    );
    expect(flatStyle(panel[0]).backgroundColor).toBe('#EEF5FF');
  });

  test('without a label the backdrop only dims: nothing but the panel is pressable', () => {
    renderInFakeApp(
      <Sheet visible label="Yeni not" placement="centre" reduced={false} onClose={() => {}}>
        <T>içerik</T>
      </Sheet>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // With no label the scrim colour moves from the pressable to the frame itself, so the dimming
    // has to be found on a plain view.
    const dimmed = screen.UNSAFE_root.findAll(
      (n: Node) => n.type === 'View' && flatStyle(n).backgroundColor === '#241B2F99',
    );
    expect(dimmed.length).toBeGreaterThan(0);
  });
});

describe('FullScreenModal', () => {
  test.each([
    ['full', 'slide'],
    ['reduced', 'none'],
  ] as const)('with motion %s it animates by %s, is named, and back closes it', (motion, animation) => {
    const onClose = jest.fn();
    // The person's other settings are spread back in, so only `motion` differs from the fake's
    // defaults.
    const me = fakeMe();
    renderInFakeApp(
      <FullScreenModal visible label="Yeni soru" onClose={onClose}>
        <T>içerik</T>
      </FullScreenModal>,
      { me: { ...me, settings: { ...me.settings, motion } } },
    );
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ animationType: animation, 'aria-label': 'Yeni soru' });
    expect(modal.props.transparent).toBeFalsy();
    fireEvent(modal, 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
