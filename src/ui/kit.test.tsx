/*
 * Exercises the kit's components through their shared entry `@/ui/kit`, each mounted in a fake app
 * whose context the test overrides. `renderIn` returns an `update` that changes the context or the
 * element in place, and `flat` reads the resulting styles as one object. The avatar cases also
 * control time: `imageLoader` holds every photo request open until the test settles it, and
 * `flushAsync` then lets the answer reach the tree.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppContext } from '@/core/appTypes';
import { assets } from '@/core/assets';
import { NativeApiError } from '@/core/errors';
import type { ImageSource } from '@/core/images';
import { useNav, type RootStackParamList } from '@/core/nav';
import {
  Avatar,
  Badge,
  Button,
  Card,
  Chip,
  Empty,
  ErrorMessage,
  Field,
  Header,
  IconButton,
  Loading,
  Screen,
  SectionTitle,
  T,
  useTheme,
} from '@/ui/kit';
import { palettes } from '@/ui/palettes';
import { FakeApp, fakeAppContext, fakeMe, fakePerson } from '@test/fakeAppContext';

/**
 * Mounts `ui` with a fake context built from `overrides`, and adds `update` to what `render`
 * returns.
 */
function renderIn(ui: ReactElement, overrides: Partial<AppContext> = {}) {
  const value = fakeAppContext(overrides);
  const view = render(<FakeApp value={value}>{ui}</FakeApp>);
  return {
    ...view,
    // Merges `next` over the first overrides, not over those of an earlier update, so a key set in
    // one update is dropped by the next unless it is repeated. Overrides from the first render,
    // such as a mocked image loader, stay in force. Leaving out `nextUi` keeps the first element.
    update(next: Partial<AppContext>, nextUi: ReactElement = ui) {
      view.rerender(<FakeApp value={fakeAppContext({ ...overrides, ...next })}>{nextUi}</FakeApp>);
    },
  };
}

/**
 * An empty async `act` lets settled promises run their callbacks and flushes the state updates
 * they cause. Without it an assertion right after `resolve` would still see the old tree.
 */
const flushAsync = () => act(async () => {});

type Node = ReturnType<typeof screen.getByText>;

/**
 * Falls back to an empty object when a node has no style, so reading a key gives `undefined`
 * instead of throwing. It asks only for `props.style`, which lets a test hand in another style
 * prop under that name.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {}) as Record<string, unknown>;

describe('T', () => {
  // Sizes above the variant's lift the line height, as 24 does from 23 to 32. A smaller size
  // leaves it alone, and a line height of the caller's own is kept.
  test.each<[string, ReactElement, Record<string, unknown>]>([
    ['body by default', <T key="t">x</T>, { fontFamily: 'Nunito', fontSize: 16, lineHeight: 23 }],
    ['a title', <T key="t" variant="title">x</T>, { fontFamily: 'NunitoBold', fontSize: 30, lineHeight: 36, letterSpacing: -0.7 }],
    ['a hand text', <T key="t" variant="hand">x</T>, { fontFamily: 'Caveat', fontSize: 26, lineHeight: 34 }],
    ['body grown to 24', <T key="t" style={{ fontSize: 24 }}>x</T>, { fontSize: 24, lineHeight: 32 }],
    ['body shrunk to 14', <T key="t" style={{ fontSize: 14 }}>x</T>, { fontSize: 14, lineHeight: 23 }],
    ['body at 24 with its own line height', <T key="t" style={[{ fontSize: 24 }, { lineHeight: 30 }]}>x</T>, { lineHeight: 30 }],
    ['a caption at 10.5 / 14', <T key="t" variant="caption" style={{ fontSize: 10.5, lineHeight: 14 }}>x</T>, { fontSize: 10.5, lineHeight: 14 }],
    ['a heading in Kalam', <T key="t" variant="heading" style={{ fontFamily: 'Kalam' }}>x</T>, { fontFamily: 'Kalam', fontSize: 21 }],
  ])('%s', (_name, ui, want) => {
    renderIn(ui);
    expect(flat(screen.getByText('x'))).toMatchObject(want);
  });

  test('is drawn in the current ink, a given colour, and grows with the system font up to 2×', () => {
    renderIn(
      <>
        <T>ink</T>
        <T color="#A22447" maxFontSizeMultiplier={1.5}>
          red
        </T>
      </>,
    );
    expect(flat(screen.getByText('ink')).color).toBe('#241B2F');
    expect(screen.getByText('ink').props.maxFontSizeMultiplier).toBe(2);
    expect(flat(screen.getByText('red')).color).toBe('#A22447');
    expect(screen.getByText('red').props.maxFontSizeMultiplier).toBe(1.5);
  });
});

describe('useTheme', () => {
  test('follows the app context at once', () => {
    // The wrapper reads this variable at each render, so assigning it and calling `rerender`
    // changes the context under a hook that stays mounted.
    let value = fakeAppContext({ relationship: 'friend' });
    const wrapper = ({ children }: { children: ReactNode }) => <FakeApp value={value}>{children}</FakeApp>;
    const { result, rerender } = renderHook(() => useTheme(), { wrapper });
    // `toBe` compares identity: the hook must return the shared palette object itself, not a copy
    // of it.
    expect(result.current).toBe(palettes.blue);
    value = fakeAppContext({ relationship: 'partner' });
    rerender(undefined);
    expect(result.current).toBe(palettes.pink);
    // A chosen `colorTheme` outranks the relationship: a partner alone gives pink, but a partner
    // with 'blue' gives blue.
    value = fakeAppContext({ relationship: 'partner', colorTheme: 'blue' });
    rerender(undefined);
    expect(result.current).toBe(palettes.blue);
  });

  test('recolours kit components when the theme changes', () => {
    const view = renderIn(<Chip label="Seç" selected />);
    // A function rather than a stored node, so the chip is looked up again after the update.
    const chip = () => flat(screen.getByRole('button', { name: 'Seç' }));
    expect(chip().backgroundColor).toBe('#F4678E');
    // Only the gender changes, which is enough to turn the accent from pink to blue with the fake
    // app's other defaults.
    view.update({ gender: 'man' });
    expect(chip().backgroundColor).toBe('#3D86F5');
  });
});

describe('Button', () => {
  // Loading and disabled both block presses, but they look different: loading alone keeps full
  // opacity and swaps the label for a spinner, and disabled alone fades to 0.45 and keeps the
  // label. With both set, the button is faded and shows the spinner.
  test.each([
    // loading, disabled, spinner, opacity, pressable
    [false, false, false, 1, true],
    [true, false, true, 1, false],
    [false, true, false, 0.45, false],
    [true, true, true, 0.45, false],
  ])('loading %s, disabled %s: spinner %s at opacity %s, presses taken %s', (loading, disabled, spinner, opacity, pressable) => {
    const onPress = jest.fn();
    renderIn(<Button label="Devam" loading={loading} disabled={disabled} onPress={onPress} />);
    // The name must be found in the loading rows too, where the label text is gone, so it cannot
    // come from the visible text.
    const button = screen.getByRole('button', { name: 'Devam' });
    expect(flat(button).opacity).toBe(opacity);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(spinner ? 1 : 0);
    expect(screen.queryByText('Devam') !== null).toBe(!spinner);
    // `disabled` is announced for either reason, but `busy` only for loading, so a screen reader
    // can tell waiting from unavailable.
    expect(button.props.accessibilityState).toMatchObject({ disabled: loading || disabled, busy: loading });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });

  test('primary is a gradient from accent to deep; a colour makes it solid; secondary ignores colour', () => {
    const view = renderIn(<Button label="A" />);
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props.colors).toEqual(['#F4678E', '#E2457A']);
    expect(flat(screen.getByText('A')).color).toBe('#FFFFFF');

    // A given colour replaces the gradient and tints the shadow as well, so both are checked
    // against the same value.
    view.update({}, <Button label="A" color="#34C38F" />);
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
    expect(flat(screen.getByRole('button'))).toMatchObject({ backgroundColor: '#34C38F', shadowColor: '#34C38F' });

    // The green is passed again on purpose: a secondary button must keep its pale fill, palette
    // border and deep label in spite of it.
    view.update({}, <Button label="A" secondary color="#34C38F" />);
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
    expect(flat(screen.getByRole('button'))).toMatchObject({
      backgroundColor: '#FFFFFFEB',
      borderColor: '#F3DAE6',
      shadowColor: '#AC8992',
    });
    expect(flat(screen.getByText('A')).color).toBe('#E2457A');
  });

  test('shows children without a label, and the icon before the label', () => {
    const view = renderIn(
      <Button>
        <T>içerik</T>
      </Button>,
    );
    expect(screen.getByText('içerik')).toBeTruthy();
    view.update({}, <Button label="Kaydet" icon={<T>★</T>} />);
    // `findAll` walks the tree in document order, so the array shows the drawing order. Matching
    // 'Text' as a string counts each host text once.
    const texts = screen.getByRole('button').findAll((n: Node) => n.type === 'Text').map((n: Node) => n.props.children);
    expect(texts).toEqual(['★', 'Kaydet']);
  });
});

describe('IconButton', () => {
  test('a labelled 48-point target around a 24-point glyph in ink', () => {
    const onPress = jest.fn();
    renderIn(<IconButton name="close" label="Kapat" onPress={onPress} />, { colorTheme: 'blue' });
    const button = screen.getByRole('button', { name: 'Kapat' });
    expect(flat(button)).toMatchObject({ width: 48, height: 48 });
    // The slop adds 4 points on each side, so the 48-point button takes touches over 56 by 56.
    expect(button.props.hitSlop).toEqual({ top: 4, right: 4, bottom: 4, left: 4 });
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({ size: 24, color: '#241B2F' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalled();
  });
});

describe('Chip, Card, Badge, SectionTitle', () => {
  test('an unselected chip is white with the deep label and reports its state', () => {
    // `selected` is left out, yet the state must read `false` rather than be missing, so that the
    // chip is announced as not selected.
    renderIn(<Chip label="Hepsi" />);
    const chip = screen.getByRole('button', { name: 'Hepsi' });
    expect(chip.props.accessibilityState).toMatchObject({ selected: false });
    expect(flat(chip)).toMatchObject({ backgroundColor: '#FFFFFFBA', borderColor: '#F3DAE6' });
    expect(flat(screen.getByText('Hepsi'))).toMatchObject({ color: '#E2457A', fontFamily: 'NunitoBold', fontSize: 12 });
  });

  // Without `onPress` the card must not claim the button role, or a screen reader would offer a
  // press that does nothing.
  test('a card is a button only when it can be pressed', () => {
    const onPress = jest.fn();
    const view = renderIn(<Card><T>kart</T></Card>);
    expect(screen.queryByRole('button')).toBeNull();
    view.update({}, <Card onPress={onPress}><T>kart</T></Card>);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalled();
  });

  test('badge and section title', () => {
    renderIn(
      <>
        <Badge>Yeni</Badge>
        <SectionTitle action={<T>Tümü</T>}>Anılar</SectionTitle>
      </>,
      { colorTheme: 'blue' },
    );
    expect(flat(screen.getByText('Yeni'))).toMatchObject({ color: '#1F62D6', fontSize: 12 });
    expect(flat(screen.getByText('Anılar'))).toMatchObject({ fontSize: 21 });
    expect(screen.getByText('Tümü')).toBeTruthy();
  });
});

describe('Header', () => {
  // An empty title is treated like a missing one: both give way to the product mark instead of a
  // blank heading.
  test.each([
    ['no title', undefined],
    ['an empty title', ''],
  ])('with %s shows the product mark', (_name, title) => {
    renderIn(<Header title={title} />);
    expect(flat(screen.getByText('Tavelin'))).toMatchObject({ fontFamily: 'Kalam', fontSize: 24 });
    expect(screen.UNSAFE_getByProps({ name: 'heart-outline' }).props).toMatchObject({ size: 26, color: '#F4678E' });
    // No `back` was given, so the mark stands alone without a back button.
    expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();
  });

  test('a title is a heading of size 20', () => {
    renderIn(<Header title="Ayarlar" />);
    expect(flat(screen.getByText('Ayarlar'))).toMatchObject({ fontFamily: 'NunitoBold', fontSize: 20 });
    expect(screen.queryByText('Tavelin')).toBeNull();
  });

  // The header is rendered without a navigator, so a given function has to be enough by itself.
  test('a back function is called instead of going back', () => {
    const back = jest.fn();
    renderIn(<Header title="Ayarlar" back={back} />);
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  // `back` as plain `true` needs a real stack, so two screens are mounted and the header has to
  // pop the second one.
  test('back true goes back in the navigator', async () => {
    const Stack = createNativeStackNavigator<RootStackParamList>();
    // `useNav` needs the navigator above it, so the hook is called in a screen of its own rather
    // than in the test body.
    function First() {
      const nav = useNav();
      return <Button label="Aç" onPress={() => nav.navigate('Settings')} />;
    }
    renderIn(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Welcome" component={First} />
          <Stack.Screen name="Settings">{() => <Header title="Ayarlar" back />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // `findByRole` waits for each screen to appear, since navigation may settle after the press.
    fireEvent.press(await screen.findByRole('button', { name: 'Aç' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Geri' }));
    // Lets the pop finish before the test checks that the second screen is gone.
    await flushAsync();
    expect(screen.queryByText('Ayarlar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Aç' })).toBeTruthy();
  });

  test('an action takes the right end; without one a back header keeps a spacer', () => {
    const view = renderIn(<Header title="X" back={() => {}} />);
    // The back button is 48 wide as well, so views with a role are left out and only the empty
    // spacer is counted.
    const spacer = () =>
      screen.UNSAFE_root.findAll((n: Node) => n.type === 'View' && flat(n).width === 48 && !n.props.accessibilityRole);
    expect(spacer()).toHaveLength(1);
    // The action takes the spacer's place; keeping both would push the title off balance.
    view.update({}, <Header title="X" back={() => {}} action={<T>eylem</T>} />);
    expect(screen.getByText('eylem')).toBeTruthy();
    expect(spacer()).toHaveLength(0);
  });
});

describe('Field', () => {
  test('labels its input and lets the caller override the defaults', () => {
    const onChangeText = jest.fn();
    const view = renderIn(<Field label="E-posta" value="" onChangeText={onChangeText} />);
    const input = screen.getByLabelText('E-posta');
    expect(input.props.placeholderTextColor).toBe('#968B97');
    expect(input.props.selectionColor).toBe('#F4678E');
    expect(flat(input)).toMatchObject({ fontFamily: 'Nunito', fontSize: 16, textAlignVertical: 'center', borderColor: '#F3DAE6' });
    fireEvent.changeText(input, 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
    // The same field becomes a note: `multiline` aligns the text to the top, and the caller's
    // placeholder colour and height replace the defaults.
    view.update({}, <Field label="Not" multiline placeholderTextColor="#000000" style={{ minHeight: 120 }} />);
    const note = screen.getByLabelText('Not');
    expect(note.props.placeholderTextColor).toBe('#000000');
    expect(flat(note)).toMatchObject({ textAlignVertical: 'top', minHeight: 120 });
  });
});

describe('Screen', () => {
  // The product mark serves as the sign of a header. That works because no row below gives a title
  // with text in it, which would replace the mark.
  const header = () => screen.queryByText('Tavelin');

  // An empty title still asks for a header, while a missing one does not, so the screen has to
  // test for `undefined` and not for an empty value. A back function or an action is also enough
  // by itself.
  test.each<[string, ReactElement, boolean]>([
    ['an empty title', <Screen key="s" title="" />, true],
    ['back', <Screen key="s" back={() => {}} />, true],
    ['an action', <Screen key="s" action={<T>eylem</T>} />, true],
    ['none of them', <Screen key="s" />, false],
  ])('with %s shows a header: %s', (_name, ui, shown) => {
    renderIn(ui);
    expect(header() !== null).toBe(shown);
  });

  test('pads the content by 36 below, or clears the tab bar inside the tabs', () => {
    const view = renderIn(<Screen><T>içerik</T></Screen>);
    // The padding sits on the scroll view's content, not on the view itself, so that style is
    // wrapped to look like a node for `flat`.
    const content = () => flat({ props: { style: screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle } });
    expect(content()).toMatchObject({ paddingBottom: 36, paddingHorizontal: 20, paddingTop: 12, gap: 18 });
    view.update(
      {},
      <BottomTabBarHeightContext.Provider value={80}>
        <Screen><T>içerik</T></Screen>
      </BottomTabBarHeightContext.Provider>,
    );
    // A tab bar of 80 gives 136, which is 56 beyond the bar.
    expect(content().paddingBottom).toBe(136);
    view.update(
      {},
      <BottomTabBarHeightContext.Provider value={0}>
        <Screen><T>içerik</T></Screen>
      </BottomTabBarHeightContext.Provider>,
    );
    // A height of 0 counts as no tab bar and falls back to 36; adding the 56 to it would give 56
    // instead.
    expect(content().paddingBottom).toBe(36);
  });

  // The demo bar already sits at the top in demo mode, so a second top inset would leave an empty
  // strip under it.
  test('keeps clear of the top inset except in demo mode, under the demo bar', () => {
    const view = renderIn(<Screen />);
    expect(screen.UNSAFE_getByType(SafeAreaView).props.edges).toEqual(['top', 'left', 'right']);
    view.update({ mode: 'demo' });
    expect(screen.UNSAFE_getByType(SafeAreaView).props.edges).toEqual(['left', 'right']);
  });

  test('draws the palette gradient and refreshes on pull only when asked', () => {
    const onRefresh = jest.fn();
    const view = renderIn(<Screen />, { relationship: 'friend' });
    // The first gradient in the tree is the screen's background, here in the blue palette that a
    // friend gets.
    expect(screen.UNSAFE_getAllByType(LinearGradient)[0].props.colors).toEqual(['#E3EFFF', '#EBF3FE', '#DCE8FB']);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    // The pull control appears only once `onRefresh` is given, and its spinner follows the
    // palette's accent.
    view.update({}, <Screen onRefresh={onRefresh} refreshing />);
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props).toMatchObject({ refreshing: true, colors: ['#3D86F5'] });
  });

  // A fixed screen must not nest its content in a scroll view, which matters to content that
  // scrolls or lays itself out by height.
  test('without scroll the content sits in a plain view', () => {
    renderIn(
      <Screen scroll={false} contentStyle={{ padding: 4 }}>
        <T>sabit</T>
      </Screen>,
    );
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(screen.getByText('sabit')).toBeTruthy();
  });
});

describe('Loading, ErrorMessage, Empty', () => {
  test('loading shows a spinner and its label', () => {
    renderIn(<Loading />);
    expect(screen.getByText('Birazdan burada…')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#F4678E');
  });

  // `toJSON` is null only if the whole tree draws nothing, so this also excludes an empty card.
  // The fake app adds no host view of its own.
  test.each([[undefined], [null], [false], ['']])('error %p draws nothing', (error) => {
    renderIn(<ErrorMessage error={error} onRetry={() => {}} />);
    expect(screen.toJSON()).toBeNull();
  });

  // Only the app's own errors and plain strings keep their wording; the last two rows must read
  // the fallback instead.
  test.each<[unknown, string]>([
    [new NativeApiError('http_500', 'Sunucu yanıt vermedi.', 500), 'Sunucu yanıt vermedi.'],
    ['Bağlantı yok.', 'Bağlantı yok.'],
    [{ code: 'x' }, 'Bir sorun oluştu. Tekrar deneyebilirsin.'],
    [new Error('Share is not supported in this browser'), 'Bir sorun oluştu. Tekrar deneyebilirsin.'],
  ])('error %p shows %s with a retry', (error, text) => {
    const onRetry = jest.fn();
    renderIn(<ErrorMessage error={error} onRetry={onRetry} />);
    expect(flat(screen.getByText(text)).color).toBe('#A22447');
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(onRetry).toHaveBeenCalled();
  });

  test('an error without a retry has no button', () => {
    renderIn(<ErrorMessage error="Olmadı." />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('empty shows its defaults, a message and children', () => {
    const view = renderIn(<Empty />);
    expect(screen.getByText('Henüz burada bir şey yok')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'heart-outline' }).props.size).toBe(42);
    // The defaults are replaced one by one: the title gives way, the muted message line appears,
    // and the children are drawn too.
    view.update({}, <Empty title="Anı yok" message="İlk turu oyna."><T>çocuk</T></Empty>);
    expect(screen.getByText('Anı yok')).toBeTruthy();
    expect(flat(screen.getByText('İlk turu oyna.')).color).toBe('#6E6478');
    expect(screen.getByText('çocuk')).toBeTruthy();
  });
});

describe('Avatar', () => {
  // One open photo request: the path asked for and the two functions that settle its promise.
  type Pending = { path: string; resolve: (s: ImageSource) => void; reject: (e: unknown) => void };

  // Returns a loader that never answers by itself. A test settles `pending[0]`, `pending[1]` and
  // so on when it wants, which makes late and out-of-order answers repeatable.
  function imageLoader() {
    const pending: Pending[] = [];
    const load = jest.fn(
      (path: string) =>
        new Promise<ImageSource>((resolve, reject) => {
          // A promise runs this function during the call to `load`, so the list is in call order
          // and is filled as soon as the request is made.
          pending.push({ path, resolve, reject });
        }),
    );
    return { load, pending };
  }

  // Reads the sources of all drawn images, so an empty list means that the avatar shows only its
  // initial.
  const images = () => screen.UNSAFE_queryAllByType(Image).map((i) => i.props.source);
  const flush = flushAsync;

  // An unknown key counts as no drawing. The initial is upper-cased the Turkish way: 'ilkay' gives
  // the dotted 'İ', where the plain rule would give 'I'. With no name, a heart stands in.
  test.each([
    ['live, no avatar key', 'live', '', 'ilkay', 'İ'],
    ['live, no name', 'live', '', '', '♡'],
    ['live, unknown avatar key', 'live', 'fox', 'şule', 'Ş'],
  ] as const)('%s shows the initial', (_name, mode, avatarKey, displayName, initial) => {
    renderIn(<Avatar person={fakePerson({ id: 'p-2', avatarKey, displayName })} />, { mode });
    expect(screen.getByText(initial)).toBeTruthy();
    expect(images()).toEqual([]);
  });

  // In live mode the person's own key decides, and the rows pair it with the opposite gender to
  // show that the user's is not consulted. In demo mode there is no key: the user's own avatar
  // follows their gender, and someone else beside a woman gets the man's drawing.
  test.each([
    ['avatar key "man" in live mode', 'live', 'man', 'p-2', 'woman', assets.avatarMan],
    ['avatar key "woman" in live mode', 'live', 'woman', 'p-2', 'man', assets.avatarWoman],
    ['demo, someone else', 'demo', '', 'p-2', 'woman', assets.avatarMan],
    ['demo, the user, a woman', 'demo', '', 'p-me', 'woman', assets.avatarWoman],
    ['demo, the user, a man', 'demo', '', 'p-me', 'man', assets.avatarMan],
  ] as const)('%s shows its drawing', (_name, mode, avatarKey, id, gender, picture) => {
    renderIn(<Avatar person={fakePerson({ id, avatarKey })} />, { mode, gender, me: fakeMe() });
    expect(images()).toEqual([picture]);
  });

  // The numbers scale with the size: at 40 the radius is half, 20, which makes a circle, and the
  // initial is 16, or 0.4 of it.
  test('is a soft circle of the given size, labelled by the name', () => {
    renderIn(<Avatar person={fakePerson({ displayName: 'Ayşe' })} size={40} />);
    const circle = screen.getByLabelText('Ayşe');
    expect(flat(circle)).toMatchObject({ width: 40, height: 40, borderRadius: 20, backgroundColor: '#FFE3EC', borderWidth: 2 });
    expect(flat(screen.getByText('A')).fontSize).toBe(16);
  });

  // With no person there is no name to announce, so the label falls back to a fixed word and the
  // drawing to the heart.
  test('without a person it is labelled "Profil"', () => {
    renderIn(<Avatar />);
    expect(screen.getByLabelText('Profil')).toBeTruthy();
    expect(screen.getByText('♡')).toBeTruthy();
  });

  test('shows the loaded photo, and falls back when the picture fails', async () => {
    const { load, pending } = imageLoader();
    renderIn(<Avatar person={fakePerson({ photoUrl: '/me/photo' })} />, { authenticatedImage: load });
    expect(load).toHaveBeenCalledWith('/me/photo');
    // The request is still open here, so the initial has to fill the circle while the photo loads.
    expect(screen.getByText('A')).toBeTruthy();
    pending[0].resolve({ uri: 'data:image/png;base64,AAAA' });
    await flush();
    expect(images()).toEqual([{ uri: 'data:image/png;base64,AAAA' }]);
    // The lookup succeeded but the picture could not be drawn. The avatar must drop the photo and
    // return to the initial instead of leaving an empty circle.
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(images()).toEqual([]);
    expect(screen.getByText('A')).toBeTruthy();
  });

  // A rejected lookup is no reason to show an error: the drawing chosen by the avatar key simply
  // stays.
  test('a failed lookup leaves the drawing', async () => {
    const { load, pending } = imageLoader();
    renderIn(<Avatar person={fakePerson({ photoUrl: '/p', avatarKey: 'man' })} />, { authenticatedImage: load });
    pending[0].reject(new NativeApiError('invalid_image', 'Görsel açılamadı.'));
    await flush();
    expect(images()).toEqual([assets.avatarMan]);
  });

  test('a photo answer that arrives after the scope changed is never shown', async () => {
    const { load, pending } = imageLoader();
    const person = fakePerson({ photoUrl: '/p' });
    const view = renderIn(<Avatar person={person} />, { authenticatedImage: load, scopeKey: 'live:u-1:d-1:1' });
    // The path is the same, and only the scope differs. That alone has to start a second request,
    // since a photo belongs to the scope it was loaded in.
    view.update({ scopeKey: 'live:u-1:d-2:2' });
    expect(load).toHaveBeenCalledTimes(2);
    // The first request answers after the change, while the second is still open. Its picture must
    // be thrown away, or the old scope's photo would appear in the new one.
    pending[0].resolve({ uri: 'data:image/png;base64,T0xE' });
    await flush();
    expect(images()).toEqual([]);
    pending[1].resolve({ uri: 'data:image/png;base64,TkVX' });
    await flush();
    expect(images()).toEqual([{ uri: 'data:image/png;base64,TkVX' }]);
  });

  test('a change of scope forgets the shown photo at once', async () => {
    const { load, pending } = imageLoader();
    const person = fakePerson({ photoUrl: '/p' });
    const view = renderIn(<Avatar person={person} />, { authenticatedImage: load, scopeKey: 's:1' });
    pending[0].resolve({ uri: 'data:image/png;base64,T0xE' });
    await flush();
    expect(images()).toHaveLength(1);
    // There is no flush after this update, so the old photo has to be gone in the very next render
    // and not only when the new answer arrives.
    view.update({ scopeKey: 's:2' });
    expect(images()).toEqual([]);
  });

  test('a person whose photo is removed shows no photo', async () => {
    const { load, pending } = imageLoader();
    const view = renderIn(<Avatar person={fakePerson({ photoUrl: '/p' })} />, { authenticatedImage: load });
    pending[0].resolve({ uri: 'data:image/png;base64,T0xE' });
    await flush();
    expect(images()).toHaveLength(1);
    // The mocked loader stays in the context through this update, so the call count below covers
    // both renders.
    view.update({}, <Avatar person={fakePerson({ photoUrl: null })} />);
    expect(images()).toEqual([]);
    // A null `photoUrl` must clear the picture without asking the loader again, so the count stays
    // at the first request.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
