import React from 'react';
import { Pressable, StatusBar, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Language } from '../net/codes';
import { useZNContext, ZNProvider } from './context';
import { currencyFormat, multip } from './helpers/decimal';
import { px2dp, ScaledStyleSheet } from './scaling';
import { AppSafeAreaView, AppText } from './text';

/** Foundation root: context, palettes, scaling and texts, until the shell takes its place. */
function Foundation() {
  const { lang, setLang, theme, changeTheme } = useZNContext();
  return (
    <AppSafeAreaView edges={['top', 'bottom']} style={[styles.body, { backgroundColor: theme.bgColor }]}>
      <StatusBar barStyle={theme.type === 'light' ? 'dark-content' : 'light-content'} />
      <AppText testID="slogan" style={[styles.title, { color: theme.textColor }]}>
        {$t('SCAN_TO_TRADE')}
      </AppText>
      <AppText style={{ color: theme.textColor2 }}>
        {`${lang} · ${theme.type} · 1 dp = ${px2dp(1).toFixed(3)} px · ${currencyFormat(
          multip('1234.5', '1000.2'),
        )}`}
      </AppText>
      <View style={styles.row}>
        {Language.map(row => (
          <Pressable key={row.code} onPress={() => setLang(row.code)} style={styles.chip}>
            <AppText style={{ color: row.code === lang ? theme.main_color : theme.textColor }}>
              {row.name}
            </AppText>
          </Pressable>
        ))}
      </View>
      <Pressable
        onPress={() => changeTheme(theme.type === 'light' ? 'dark' : 'light')}
        style={[styles.chip, { backgroundColor: theme.marginColor }]}>
        <AppText style={{ color: theme.textColor }}>{theme.type === 'light' ? '☾' : '☀'}</AppText>
      </Pressable>
      <View style={styles.row}>
        {['TRADE_8_FRONT_PAGE', 'HOME_1_QUOTATION', 'TRADE_3_TRADE', 'HOME_1_ASSETS'].map(k => (
          <AppText key={k} style={[styles.tab, { color: theme.textColor }]}>
            {$t(k)}
          </AppText>
        ))}
      </View>
    </AppSafeAreaView>
  );
}

export function App() {
  return (
    <SafeAreaProvider>
      <ZNProvider>
        <Foundation />
      </ZNProvider>
    </SafeAreaProvider>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 40 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 16 },
  chip: { paddingHorizontal: 10, paddingVertical: 6, marginRight: 8, borderRadius: 6 },
  tab: { fontSize: 14, marginRight: 16 },
});
