import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MainNavigator } from '@/app/MainNavigator';
import { useApp } from '@/core/AppProvider';
import { Header, useTheme } from '@/ui/kit';

/** The question game: its own copy of the tabs, with the question game's home in the Home tab. */
export function QuestionGameScreen() {
  const { mode } = useApp();
  const palette = useTheme();
  return (
    // The header sits on the top colour of the tabs' screen gradient, so the two read as one page.
    <View style={[styles.root, { backgroundColor: palette.gradient[0] }]}>
      {/* In demo mode the demo bar already takes the top inset. */}
      <SafeAreaView edges={mode === 'demo' ? [] : ['top']}>
        <Header title="Soru Cevap" back />
      </SafeAreaView>
      <MainNavigator questionGame />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
