/*
 * Renders the page frame and reads the props it hands to its parts: safe area, gradient, scroll
 * view and refresh control. Several tests render once and then update, which shows that the frame
 * follows changes of mode, tab bar height and props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { screen } from '@testing-library/react-native';

import { Screen } from '@/ui/Screen';
import { T } from '@/ui/Text';
import { flatStyle, renderInFakeApp } from '@test/fakeAppContext';

describe('Screen', () => {
  // No row of the table below gives a visible title, so a header that is drawn falls back to the
  // product mark, and finding that text means there is a header.
  const header = () => screen.queryByText('Tavelin');

  // An empty title still counts as given; the frame tests for undefined, not for emptiness.
  test.each<[string, ReactElement, boolean]>([
    ['an empty title', <Screen key="s" title="" />, true],
    ['back', <Screen key="s" back={() => {}} />, true],
    ['an action', <Screen key="s" action={<T>eylem</T>} />, true],
    ['none of them', <Screen key="s" />, false],
  ])('with %s shows a header: %s', (_name, ui, shown) => {
    renderInFakeApp(ui);
    expect(header() !== null).toBe(shown);
  });

  test('pads the content by 36 below, or clears the tab bar inside the tabs', () => {
    const view = renderInFakeApp(
      <Screen>
        <T>içerik</T>
      </Screen>,
    );
    // flatStyle reads the style prop of a node, so the container style is wrapped in an object of
    // that shape.
    const content = () =>
      flatStyle({ props: { style: screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle } });
    expect(content()).toMatchObject({ paddingBottom: 36, paddingHorizontal: 20, paddingTop: 12, gap: 18 });
    view.update(
      {},
      <BottomTabBarHeightContext.Provider value={80}>
        <Screen>
          <T>içerik</T>
        </Screen>
      </BottomTabBarHeightContext.Provider>,
    );
    // With an 80-point tab bar the padding is 136, which is 56 more than the bar.
    expect(content().paddingBottom).toBe(136);
    view.update(
      {},
      <BottomTabBarHeightContext.Provider value={0}>
        <Screen>
          <T>içerik</T>
        </Screen>
      </BottomTabBarHeightContext.Provider>,
    );
    // A height of 0 gives the plain 36, as if there were no tab bar, and not 0 plus 56.
    expect(content().paddingBottom).toBe(36);
  });

  test('keeps clear of the top inset except in demo mode, under the demo bar', () => {
    const view = renderInFakeApp(<Screen />);
    // The bottom edge is left out in both modes; the scrolled content makes its own room there
    // through its padding.
    expect(screen.UNSAFE_getByType(SafeAreaView).props.edges).toEqual(['top', 'left', 'right']);
    view.update({ mode: 'demo' });
    expect(screen.UNSAFE_getByType(SafeAreaView).props.edges).toEqual(['left', 'right']);
  });

  test('draws the palette gradient and refreshes on pull only when asked', () => {
    const onRefresh = jest.fn();
    const view = renderInFakeApp(<Screen />, { relationship: 'friend' });
    // The gradient is the outermost element of the screen, so it comes first in tree order.
    expect(screen.UNSAFE_getAllByType(LinearGradient)[0].props.colors).toEqual([
      '#E3EFFF',
      '#EBF3FE',
      '#DCE8FB',
    ]);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    view.update({}, <Screen onRefresh={onRefresh} refreshing />);
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props).toMatchObject({ refreshing: true, colors: ['#3D86F5'] });
  });

  test('without scroll the content sits in a plain view', () => {
    renderInFakeApp(
      <Screen scroll={false} contentStyle={{ padding: 4 }}>
        <T>sabit</T>
      </Screen>,
    );
    // The text found below shows that the children moved to the plain view and were not lost with
    // the scroll view.
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(screen.getByText('sabit')).toBeTruthy();
  });
});
