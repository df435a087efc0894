import { useCallback } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MainNavigator } from '@/app/MainNavigator';
import { useNav } from '@/core/nav';
import { Header } from '@/ui/Header';
import { useScreenEdges } from '@/ui/screenInsets';
import { useTheme } from '@/ui/theme';

// The header band spans the whole width: of the insets only the top one applies.
const NO_SIDES = [] as const;

/** The question game: its own copy of the tabs, with the question game's home in the Home tab. */
export function QuestionGameScreen() {
  const palette = useTheme();
  const edges = useScreenEdges(NO_SIDES);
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
        <SafeAreaView edges={edges} style={{ backgroundColor: palette.gradient[0] }}>
          <Header title="Soru Cevap" back={back} />
        </SafeAreaView>
      }
    />
  );
}
