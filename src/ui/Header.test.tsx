/*
 * Checks how title, back and action shape the header. Most cases render it with no navigator
 * around it, which works because a header asks for navigation only when `back` is true; the one
 * case that needs it builds a real stack of two screens.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useNav, type RootStackParamList } from '@/core/nav';
import { Button } from '@/ui/Button';
import { Header } from '@/ui/Header';
import { T } from '@/ui/Text';
import { flatStyle, renderInFakeApp } from '@test/fakeAppContext';

/**
 * An empty async act lets pending promises, and the state updates they cause, settle before the
 * next expectation.
 */
const flushAsync = () => act(async () => {});

type Node = ReturnType<typeof screen.getByText>;

describe('Header', () => {
  test.each([
    ['no title', undefined],
    ['an empty title', ''],
  ])('with %s shows the product mark', (_name, title) => {
    renderInFakeApp(<Header title={title} />);
    expect(flatStyle(screen.getByText('Tavelin'))).toMatchObject({ fontFamily: 'Kalam', fontSize: 24 });
    // The glyph has no text or role to search by, so it is found by its name prop.
    expect(screen.UNSAFE_getByProps({ name: 'heart-outline' }).props).toMatchObject({
      size: 26,
      color: '#F4678E',
    });
    expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();
  });

  test('a title is a heading of size 20', () => {
    renderInFakeApp(<Header title="Ayarlar" />);
    expect(flatStyle(screen.getByText('Ayarlar'))).toMatchObject({ fontFamily: 'NunitoBold', fontSize: 20 });
    expect(screen.queryByText('Tavelin')).toBeNull();
  });

  test('a back function is called instead of going back', () => {
    const back = jest.fn();
    renderInFakeApp(<Header title="Ayarlar" back={back} />);
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('back true goes back in the navigator', async () => {
    const Stack = createNativeStackNavigator<RootStackParamList>();
    // The hook needs a navigator above it, so the button lives in a screen of its own. Its press
    // puts Settings on top of Welcome, which gives the header something to go back to.
    function First() {
      const nav = useNav();
      return <Button label="Aç" onPress={() => nav.navigate('Settings')} />;
    }
    renderInFakeApp(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Welcome" component={First} />
          <Stack.Screen name="Settings">{() => <Header title="Ayarlar" back />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Aç' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Geri' }));
    await flushAsync();
    expect(screen.queryByText('Ayarlar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Aç' })).toBeTruthy();
  });

  test('an action takes the right end; without one a back header keeps a spacer', () => {
    const view = renderInFakeApp(<Header title="X" back={() => {}} />);
    // Matches host views only, so the component wrapping a view is not counted as well. The back
    // button is also 48 wide, but its role keeps it out of the count.
    const spacer = () =>
      screen.UNSAFE_root.findAll(
        (n: Node) => n.type === 'View' && flatStyle(n).width === 48 && !n.props.accessibilityRole,
      );
    expect(spacer()).toHaveLength(1);
    // `back` stays the same here, so the action alone accounts for the spacer going away.
    view.update({}, <Header title="X" back={() => {}} action={<T>eylem</T>} />);
    expect(screen.getByText('eylem')).toBeTruthy();
    expect(spacer()).toHaveLength(0);
  });
});
