import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MainNavigator } from '@/app/MainNavigator';
import { useApp } from '@/core/AppProvider';
import { Header } from '@/ui/kit';

/** The question game: its own copy of the tabs, with the question game's home in the Home tab. */
export function QuestionGameScreen() {
  const { mode } = useApp();
  return (
    <View style={styles.root}>
      {/* In demo mode the demo bar already takes the top inset. */}
      <SafeAreaView edges={mode === 'demo' ? [] : ['top']}>
        <Header title="Soru Cevap" back />
      </SafeAreaView>
      <MainNavigator questionGame />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
