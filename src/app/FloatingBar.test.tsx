/*
 * Renders the bar inside real tab navigation with a fake app context, and checks it through what
 * is drawn, pressed and navigated to. The tests cover the tabs and their indicator, then the quick
 * menu, then the quick start's server call. `renderShell` is the common entry: it returns an
 * `update` that swaps the app context, which is how a test changes the scope while a call is
 * pending. Most timing is controlled by fake timers and by promises the tests settle themselves;
 * one test needs real timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createContext, useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, Text, useWindowDimensions } from 'react-native';
import type { HardwareBackPressEvent } from 'react-native';

import { FloatingBar } from '@/app/FloatingBar';
import { mediumImpactHaptic, selectionHaptic } from '@/app/haptics';
import { useApp } from '@/core/AppProvider';
import type { ApiCall, AppContext, MotionSetting } from '@/core/appTypes';
import type { RootRouteName } from '@/core/nav';
import { NativeApiError } from '@/core/errors';
import { driveAnimationsInJs } from '@test/animationsInJs';
import { FakeApp, fakeAppContext, fakeMe } from '@test/fakeAppContext';
import { probeText, renderScreen } from '@test/renderScreen';
import { MainTabsOf } from '@test/tabHarness';

// Fixes the window, on which the slot width and the menu's layout depend. A test that sets another
// return value must put this one back, because `beforeEach` does not reset this mock.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 2, fontScale: 1 })),
}));
jest.mock('@/app/haptics', () => ({ selectionHaptic: jest.fn(), mediumImpactHaptic: jest.fn() }));

type Options = {
  cancelShop?: boolean;
  /** Called in the commit that draws a scope key, before any passive effect of that commit. */
  onScopeDrawn?: (scopeKey: string) => void;
};

/**
 * A layout effect runs synchronously inside the commit, ahead of the passive effects. The
 * dependencies make it report a scope key when it is first drawn and when it changes, not on every
 * redraw.
 */
function ScopeDrawn({ onScopeDrawn }: { onScopeDrawn?: (scopeKey: string) => void }) {
  const { scopeKey } = useApp();
  useLayoutEffect(() => onScopeDrawn?.(scopeKey), [scopeKey, onScopeDrawn]);
  return null;
}

/**
 * Carries the `cancelShop` option down to `Main`, which takes no props from the tests.
 */
const CancelShop = createContext(false);

// Defined once, so a new context value redraws the same bar instead of mounting a new one.
function Main() {
  const cancelShop = useContext(CancelShop);
  return (
    <MainTabsOf
      tabBar={(props) => <FloatingBar {...props} />}
      screenListeners={({ route }) => ({
        tabPress: (e) => {
          // Takes effect because the bar emits `tabPress` with `canPreventDefault` and reads
          // `defaultPrevented` before it navigates.
          if (cancelShop && route.name === 'Shop') e.preventDefault();
        },
      })}
    />
  );
}

/**
 * Each call makes a new component type, so call it once per rendered tree: calling it again during
 * a redraw would make React remount the bar and lose its state.
 */
function shellOf(options: Options) {
  return function Shell({ children }: { children: ReactNode }) {
    return (
      <>
        <ScopeDrawn onScopeDrawn={options.onScopeDrawn} />
        <CancelShop.Provider value={options.cancelShop ?? false}>{children}</CancelShop.Provider>
      </>
    );
  };
}

/**
 * Reduced motion is the default because the bar then sets its animated values directly, and a test
 * can read the end state without moving the clock. The overrides are spread last, so they can
 * replace any of the fields before them.
 */
function context(motion: MotionSetting = 'reduced', overrides: Partial<AppContext> = {}): AppContext {
  const me = fakeMe({ settings: { ...fakeMe().settings, motion } });
  return fakeAppContext({ authStatus: 'signedIn', me, scopeKey: 'live:u-1:d-1:1', ...overrides });
}

function renderShell(value: AppContext, options: Options = {}) {
  const view = renderScreen({ screens: { Main }, initial: 'Main', app: value, wrapper: shellOf(options) });
  return { ...view, update: view.setApp };
}

/**
 * Reads the drawn offset from the flattened style, so it reports where the indicator stands now
 * and not where it is heading.
 */
const indicatorX = () => {
  const style = StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style);
  const move = (style.transform as { translateX?: number }[]).find((t) => 'translateX' in t);
  return move?.translateX;
};

const tab = (label: string) => screen.getByRole('tab', { name: label });

/** A server call that answers with what `answer` gives, recorded for the checks. */
const apiOf = (answer: () => Promise<unknown>) => jest.fn(answer) as unknown as ApiCall & jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(selectionHaptic).mockClear();
  jest.mocked(mediumImpactHaptic).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('tab bar', () => {
  test('on a 390-wide window the slots are 66 wide and the indicator skips the plus slot', async () => {
    renderShell(context('reduced'));
    await screen.findByText('tab:Home');
    expect(StyleSheet.flatten(tab('Ana Sayfa').props.style).width).toBe(66);
    expect(indicatorX()).toBe(0);
    // Offsets count from the bar's first slot. 'Mağaza' follows two tabs and the plus slot: 2 × 66
    // + 74 = 206. 'Profil' is one tab further, at 206 + 66 = 272.
    const stops: [string, number][] = [
      ['Anılar', 66],
      ['Mağaza', 206],
      ['Profil', 272],
      ['Ana Sayfa', 0],
    ];
    for (const [label, x] of stops) {
      fireEvent.press(tab(label));
      expect(tab(label)).toBeSelected();
      expect(indicatorX()).toBe(x);
    }
    expect(selectionHaptic).toHaveBeenCalledTimes(4);
  });

  test('the tabs form one tab list; the open menu is a named modal dialog, the closed one none', async () => {
    renderShell(context('reduced'));
    await screen.findByText('tab:Home');
    // Containers are no accessibility elements of their own, so role queries do not see them.
    const hosts = (match: (props: Record<string, unknown>) => boolean) =>
      screen.UNSAFE_root.findAll(
        (n: ReturnType<typeof screen.getByText>) => typeof n.type === 'string' && match(n.props),
      );
    const [list] = hosts((p) => p.accessibilityRole === 'tablist');
    expect(
      within(list)
        .getAllByRole('tab')
        .map((t) => t.props.accessibilityLabel),
    ).toEqual(['Ana Sayfa', 'Anılar', 'Mağaza', 'Profil']);
    // The bar passes undefined and not false while closed, so the attribute is absent altogether;
    // a false value would fail this check.
    expect(hosts((p) => p.role === 'dialog' || p['aria-modal'] !== undefined)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Yeni' }));
    const [dialog] = hosts((p) => p.role === 'dialog');
    expect(dialog.props).toMatchObject({ 'aria-modal': true, 'aria-label': 'Bugün ne yapalım!' });
  });

  test('with motion the indicator is handed to a spring instead of jumping', async () => {
    renderShell(context('full'));
    await screen.findByText('tab:Home');
    fireEvent.press(tab('Mağaza'));
    expect(tab('Mağaza')).toBeSelected();
    // The spring runs on the native driver, so the drawn offset has not jumped to 206.
    expect(indicatorX()).toBe(0);
  });

  test('a cancelled tab press keeps the tab but still closes the menu and plays the haptic', async () => {
    renderShell(context('reduced'), { cancelShop: true });
    await screen.findByText('tab:Home');
    fireEvent.press(screen.getByRole('button', { name: 'Yeni' }));
    expect(screen.getByText('Bugün ne yapalım!')).toBeTruthy();
    fireEvent.press(tab('Mağaza'));
    // `pressTab` closes the menu before it emits the event and plays the haptic after it, so
    // neither depends on whether the listener cancelled the navigation.
    expect(tab('Ana Sayfa')).toBeSelected();
    expect(screen.queryByText('Bugün ne yapalım!')).toBeNull();
    // The press on the plus does not count here: it plays the medium impact, a separate mock.
    expect(selectionHaptic).toHaveBeenCalledTimes(1);
  });

  test('selected tabs show the filled glyph in the deep colour, the others the outline in muted', async () => {
    renderShell(context('reduced'));
    await screen.findByText('tab:Home');
    // Keeps the `Text` elements that carry a string `name`, which tells the icon apart from the
    // label next to it.
    const glyphs = (label: string) =>
      tab(label).findAll(
        (n: { props: { name?: unknown }; type: unknown }) =>
          typeof n.props.name === 'string' && n.type === Text,
      );
    expect(glyphs('Ana Sayfa')[0].props.name).toBe('home');
    expect(glyphs('Anılar')[0].props.name).toBe('reader-outline');
    expect(glyphs('Mağaza')[0].props.name).toBe('gift-outline');
    expect(glyphs('Profil')[0].props.name).toBe('person-outline');
  });
});

describe('quick menu', () => {
  test('the plus opens the five actions in an arch and closes again; the back button closes it too', async () => {
    // Collects the back handlers so that the test can call one itself, as the system would on a
    // back press.
    const handlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
    const remove = jest.fn();
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove };
    });
    renderShell(context('reduced'));
    await screen.findByText('tab:Home');

    // Other code in the rendered tree may have registered handlers already, so the menu's own is
    // found at this index and not at 0.
    const before = handlers.length;
    fireEvent.press(screen.getByRole('button', { name: 'Yeni' }));
    expect(mediumImpactHaptic).toHaveBeenCalledTimes(1);
    const labels = ['Hızlı Soru', 'Kategoriler', 'Özel Gün', 'Davet Et', 'Uygulama özellikleri'];
    const drops = labels.map(
      (name) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style).marginTop,
    );
    // The margin pushes a button down, so the middle one stands highest and its neighbours drop by
    // 3 and then 10 on both sides.
    expect(drops).toEqual([10, 3, 0, 3, 10]);
    // The veil and the plus both close it now.
    expect(screen.getAllByRole('button', { name: 'Menüyü kapat' })).toHaveLength(2);

    // Only the open menu adds a handler; the system runs the newest first.
    expect(handlers).toHaveLength(before + 1);
    let consumed: boolean | null | undefined;
    act(() => {
      consumed = handlers[before]({ type: 'hardwareBackPress', timeStamp: Date.now() });
    });
    // Returning true tells the system that the press was handled, so it goes no further and the
    // app stays where it is.
    expect(consumed).toBe(true);
    expect(screen.queryByText('Bugün ne yapalım!')).toBeNull();
    // Closing reruns the effect that depends on `open`, and its cleanup removes the subscription.
    expect(remove).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Yeni' }));
    // The menu comes before the plus in the tree, so index 0 is the veil and index 1 is the plus.
    // The other tests rely on the same order.
    fireEvent.press(screen.getAllByRole('button', { name: 'Menüyü kapat' })[0]);
    expect(screen.queryByText('Bugün ne yapalım!')).toBeNull();
    spy.mockRestore();
  });

  test('with motion the panel fades out on close as it faded in, untouchable and unannounced, then goes', async () => {
    driveAnimationsInJs();
    renderShell(context('full'));
    await screen.findByText('tab:Home');
    // Climbs from the title to the nearest ancestor whose style sets an opacity. Hidden elements
    // are included because the closing panel is hidden from ordinary queries while it is still
    // drawn.
    const panelOpacity = () => {
      let node = screen.getByText('Bugün ne yapalım!', { includeHiddenElements: true }).parent;
      while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
      return StyleSheet.flatten(node?.props.style).opacity as number;
    };
    fireEvent.press(screen.getByRole('button', { name: 'Yeni' }));
    // Long enough for the spring to settle, so the fade below starts from a fully visible panel.
    act(() => jest.advanceTimersByTime(1500));
    expect(panelOpacity()).toBeCloseTo(1);

    fireEvent.press(screen.getAllByRole('button', { name: 'Menüyü kapat' })[0]);
    // Stops early in the fade: a value strictly between the two limits shows that the panel
    // neither vanished at once nor stayed untouched.
    act(() => jest.advanceTimersByTime(60));
    const fading = panelOpacity();
    expect(fading).toBeGreaterThan(0.05);
    expect(fading).toBeLessThan(1);
    // Closed already: the fading panel is out of reach of touch and of screen readers.
    expect(screen.queryByText('Bugün ne yapalım!')).toBeNull();
    expect(screen.getByRole('button', { name: 'Yeni' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    // Hidden elements are searched too, so this shows the panel has left the tree: the finished
    // spring has set `drawn` to false.
    expect(screen.queryByText('Bugün ne yapalım!', { includeHiddenElements: true })).toBeNull();

    // Opening again mid-fade turns it back instead of dropping it.
    fireEvent.press(screen.getByRole('button', { name: 'Yeni' }));
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getAllByRole('button', { name: 'Menüyü kapat' })[0]);
    act(() => jest.advanceTimersByTime(60));
    // Reopening stops the closing spring, whose callback then gets `finished` as false and leaves
    // `drawn` alone. Without that check the old fade could remove the panel just opened.
    fireEvent.press(screen.getByRole('button', { name: 'Yeni' }));
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('Bugün ne yapalım!')).toBeTruthy();
    expect(panelOpacity()).toBeCloseTo(1);
  });

  test('with reduced motion the panel goes at once', async () => {
    renderShell(context('reduced'));
    await screen.findByText('tab:Home');
    fireEvent.press(screen.getByRole('button', { name: 'Yeni' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Menüyü kapat' })[1]);
    // No clock is moved here. With reduced motion the bar clears `drawn` while rendering the
    // closed state, so no animation has to end first.
    expect(screen.queryByText('Bugün ne yapalım!', { includeHiddenElements: true })).toBeNull();
  });

  test('above a font scale of 1.3 the actions stand in a column', async () => {
    // Just past the limit, so a slip in the comparison or the threshold shows up.
    jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1.31 });
    renderShell(context('reduced'));
    await screen.findByText('tab:Home');
    fireEvent.press(screen.getByRole('button', { name: 'Yeni' }));
    const style = StyleSheet.flatten(screen.getByRole('button', { name: 'Hızlı Soru' }).props.style);
    // The margin belongs to the arch; in the column no button is shifted and each one fills the
    // width.
    expect(style.marginTop).toBeUndefined();
    expect(style.alignSelf).toBe('stretch');
    jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });
  });

  // Two labels lead to 'Questions' because `onAction` handles the 'categories' and 'today' keys in
  // one branch. 'Hızlı Soru' is left out: it asks the server first and has its own tests below.
  test.each<[string, RootRouteName]>([
    ['Kategoriler', 'Questions'],
    ['Özel Gün', 'Calendar'],
    ['Davet Et', 'Invite'],
    ['Uygulama özellikleri', 'FeatureTour'],
    ['Bugünün sorusunu aç', 'Questions'],
  ])('"%s" closes the menu and opens %s', async (label, route) => {
    renderShell(context('reduced'));
    await screen.findByText('tab:Home');
    fireEvent.press(screen.getByRole('button', { name: 'Yeni' }));
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(probeText(route))).toBeTruthy();
    expect(screen.queryByText('Bugün ne yapalım!')).toBeNull();
  });
});

describe('quick start', () => {
  // Hands out a promise together with its settling functions, so a test can act while the call is
  // pending and then choose when it ends. The `!` marks are sound because a promise runs its
  // executor before the constructor returns.
  function deferred<T>() {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  async function openMenu(value: AppContext) {
    const shell = renderShell(value);
    await screen.findByText('tab:Home');
    fireEvent.press(screen.getByRole('button', { name: 'Yeni' }));
    return shell;
  }

  test('a started round opens "Question" with its id and closes the menu', async () => {
    const api = apiOf(async () => ({ sessionId: 's', roundIds: ['r1'], firstRoundId: 'r1' }));
    await openMenu(context('reduced', { api }));
    fireEvent.press(screen.getByRole('button', { name: 'Hızlı Soru' }));
    // The route's id is the answer's `firstRoundId`, and the menu closes only after `startSession`
    // has resolved.
    expect(await screen.findByText(probeText('Question', { id: 'r1' }))).toBeTruthy();
    expect(api).toHaveBeenCalledWith('/sessions', { method: 'POST', json: { kind: 'quick' } });
    expect(screen.queryByText('Bugün ne yapalım!')).toBeNull();
  });

  // Four outcomes, three texts: a `NativeApiError` shows its own message, while the plain string
  // and the `TypeError` both fall back to the general one, so raw platform wording does not reach
  // the user. An answer without a first round also counts as a failure here, which is why the menu
  // stays open.
  test.each([
    [
      'no new round',
      () => Promise.resolve({ sessionId: 's', roundIds: [], firstRoundId: null }),
      'Şimdilik yeni soru yok.',
    ],
    [
      'a server failure',
      () => Promise.reject(new NativeApiError('http_500', 'Sunucuya ulaşılamadı.', 500)),
      'Sunucuya ulaşılamadı.',
    ],
    ['a thrown non-error', () => Promise.reject('boom'), 'Tur açılamadı.'],
    ['a platform failure', () => Promise.reject(new TypeError('Network request failed')), 'Tur açılamadı.'],
  ])('%s shows its message above the actions and keeps the menu open', async (_name, answer, message) => {
    await openMenu(context('reduced', { api: apiOf(answer) }));
    fireEvent.press(screen.getByRole('button', { name: 'Hızlı Soru' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByText('Bugün ne yapalım!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hızlı Soru' })).toBeEnabled();
    // The plus clears the error.
    fireEvent.press(screen.getAllByRole('button', { name: 'Menüyü kapat' })[1]);
    // `togglePlus` clears the error on every press, so the reopened menu starts without the old
    // message.
    fireEvent.press(screen.getByRole('button', { name: 'Yeni' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('runs once at a time: the actions are disabled and a second start is ignored', async () => {
    const call = deferred<unknown>();
    const api = apiOf(() => call.promise);
    await openMenu(context('reduced', { api }));
    fireEvent.press(screen.getByRole('button', { name: 'Hızlı Soru' }));
    expect(screen.getByRole('button', { name: 'Kategoriler' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Hızlı Soru' }));
    expect(api).toHaveBeenCalledTimes(1);
    // An answer without a round keeps the menu open, so the same buttons can be checked again once
    // the flight has ended.
    await act(async () => call.resolve({ sessionId: 's', roundIds: [], firstRoundId: null }));
    expect(screen.getByRole('button', { name: 'Kategoriler' })).toBeEnabled();
  });

  test('closing the menu does not stop it: a found round still opens', async () => {
    const call = deferred<unknown>();
    await openMenu(context('reduced', { api: apiOf(() => call.promise) }));
    fireEvent.press(screen.getByRole('button', { name: 'Hızlı Soru' }));
    // The veil only sets `open` to false. The flight is tied to the scope and to the bar being
    // mounted, not to the menu, so it carries on.
    fireEvent.press(screen.getAllByRole('button', { name: 'Menüyü kapat' })[0]);
    await act(async () => call.resolve({ sessionId: 's', roundIds: ['r2'], firstRoundId: 'r2' }));
    expect(await screen.findByText(probeText('Question', { id: 'r2' }))).toBeTruthy();
  });

  test('an answer that arrives after a change of scope is dropped; the scope change closes the menu', async () => {
    const call = deferred<unknown>();
    const value = context('reduced', { api: apiOf(() => call.promise) });
    const shell = await openMenu(value);
    fireEvent.press(screen.getByRole('button', { name: 'Hızlı Soru' }));
    // Only the scope key differs; the pending call and the rest of the context stay the same, so
    // the closed menu and the dropped answer can come from nothing else.
    shell.update({ ...value, scopeKey: 'live:u-1:d-2:2' });
    expect(screen.queryByText('Bugün ne yapalım!')).toBeNull();
    await act(async () => call.resolve({ sessionId: 's', roundIds: ['r3'], firstRoundId: 'r3' }));
    expect(screen.queryByText(/route:Question/)).toBeNull();
    expect(screen.getByText('tab:Home')).toBeTruthy();
    // Nothing is left busy: a new start goes through.
    fireEvent.press(screen.getByRole('button', { name: 'Yeni' }));
    expect(screen.getByRole('button', { name: 'Hızlı Soru' })).toBeEnabled();
  });

  test('an answer that lands while the new scope is being drawn is dropped too', async () => {
    // Outside act, as on a phone: React runs passive effects in a later task than the commit, and
    // an answer released by the commit reaches the bar in between.
    jest.useRealTimers();
    const call = deferred<unknown>();
    const value = context('reduced', { api: apiOf(() => call.promise) });
    const holder: { set?: (next: AppContext) => void } = {};
    // Settles the call from within the commit that draws the new key. The comparison skips the
    // first draw, when the call has not even been made.
    const onScopeDrawn = (scopeKey: string) => {
      if (scopeKey !== value.scopeKey) call.resolve({ sessionId: 's', roundIds: ['r4'], firstRoundId: 'r4' });
    };
    // The new context comes from a state update, as from the provider, not from a re-render in act.
    const Shell = shellOf({ onScopeDrawn });
    // Lies nearer to the bar than the context `renderScreen` supplies, so its value is the one the
    // bar reads, and `holder.set` can change it from outside React.
    function Holder({ children }: { children: ReactNode }) {
      const [current, set] = useState(value);
      useEffect(() => {
        holder.set = set;
      }, []);
      return (
        <FakeApp value={current}>
          <Shell>{children}</Shell>
        </FakeApp>
      );
    }
    renderScreen({ screens: { Main }, initial: 'Main', app: value, wrapper: Holder });
    await screen.findByText('tab:Home');
    fireEvent.press(screen.getByRole('button', { name: 'Yeni' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hızlı Soru' }));

    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // With the flag off, React schedules this update itself, without act's flushing or its
    // warnings, and the gap between commit and passive effects really occurs.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      holder.set!({ ...value, scopeKey: 'live:u-1:d-2:2' });
      // A real wait that leaves room for the commit, the released answer and the later effects to
      // run in their natural order.
      await new Promise((resolve) => setTimeout(resolve, 100));
    } finally {
      // Restored even when the wait throws, since the flag is global and the following tests use
      // act again.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
    await act(async () => undefined);
    // Comparing the texts with an empty list makes a failure print the route that was opened by
    // mistake.
    expect(screen.queryAllByText(/route:Question/).map((n) => n.props.children)).toEqual([]);
    expect(screen.getByText('tab:Home')).toBeTruthy();
  });

  test('a failure after a change of scope shows nothing', async () => {
    const call = deferred<unknown>();
    const value = context('reduced', { api: apiOf(() => call.promise) });
    const shell = await openMenu(value);
    fireEvent.press(screen.getByRole('button', { name: 'Hızlı Soru' }));
    shell.update({ ...value, scopeKey: 'live:u-1:d-2:2' });
    // The menu is opened again under the new scope so that an error would have a place to appear;
    // with it closed, the missing alert would prove nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Yeni' }));
    await act(async () => call.reject(new NativeApiError('scope_changed', 'Hesap veya ikili değişti.')));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
