/**
 * The bare app a new project starts from, kept as the yardstick for the app's own bundle:
 * a status bar, the safe area and one welcome screen, nothing else.
 */
import React from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

function App() {
  const isDarkMode = useColorScheme() === 'dark';

  return (
    <SafeAreaProvider>
      <StatusBar barStyle={isDarkMode ? 'light-content' : 'dark-content'} />
      <AppContent isDarkMode={isDarkMode} />
    </SafeAreaProvider>
  );
}

function AppContent({ isDarkMode }: { isDarkMode: boolean }) {
  const insets = useSafeAreaInsets();
  const color = isDarkMode ? '#FFFFFF' : '#000000';

  return (
    <View style={[styles.container, isDarkMode ? styles.dark : styles.light]}>
      <ScrollView contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}>
        <Text style={[styles.title, { color }]}>Welcome to React Native</Text>
        <Text style={[styles.body, { color }]}>
          Edit App.tsx to change this screen and then come back to see your edits.
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  light: { backgroundColor: '#F3F3F3' },
  dark: { backgroundColor: '#222222' },
  title: { fontSize: 24, fontWeight: '600', margin: 24 },
  body: { fontSize: 18, marginHorizontal: 24 },
});

export default App;
