import { useCallback } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MainNavigator } from '@/app/MainNavigator';
import { useApp } from '@/core/AppProvider';
import { useNav } from '@/core/nav';
import { Header } from '@/ui/Header';
import { useTheme } from '@/ui/theme';

/** The question game: its own copy of the tabs, with the question game's home in the Home tab. */
export function QuestionGameScreen() {
  const { mode } = useApp();
  const palette = useTheme();
  // The header is drawn inside the tabs, where the navigation at hand is a tab's; back leaves the
  // question game in the root stack, whichever tab is shown.
  const nav = useNav();
  const back = useCallback(() => {
    if (nav.canGoBack()) nav.goBack();
  }, [nav]);
  return (
    <MainNavigator
      questionGame
      header={
        // The header sits on the top colour of the tabs' screen gradient, so the two read as one page.
        // In demo mode the demo bar already takes the top inset.
        <SafeAreaView edges={mode === 'demo' ? [] : ['top']} style={{ backgroundColor: palette.gradient[0] }}>
          <Header title="Soru Cevap" back={back} />
        </SafeAreaView>
      }
    />
  );
}
