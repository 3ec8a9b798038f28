import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useLayoutEffect } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { useMMKV, STORE_KEYS } from '../../core/store';
import { AppSafeAreaView, AppText } from '../../app/text';
import { chatPageUrl } from '../../app/sitePages';
import { MENU_PICTURES } from '../shared';
import { newbieGuideUrl } from './chatPage';
import { SERVICE_SECTIONS, type ServiceEntry } from './entries';

type Props = { navigation: Pick<StackNavigationProp<ParamListBase>, 'navigate' | 'setOptions'> };

// "C2C" has no entry in the text tables: it is shown as it stands.
const entryLabel = (entry: ServiceEntry) => (entry.label === 'C2C' ? 'C2C' : $t(entry.label));

const EMPTY: Readonly<Record<string, never>> = Object.freeze({});

/** Every service of the app in one grid, by section. */
export function MoreServices({ navigation }: Props) {
  const { theme, lang } = useZNContext();
  const [user] = useMMKV(STORE_KEYS.userInfo, EMPTY);

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('MINE_34_MORE') });
    // Set once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = (entry: ServiceEntry) => {
    const title = entryLabel(entry);
    if (entry.web === 'chat') {
      navigation.navigate('ZNWebView', { url: chatPageUrl(user, lang), title });
    } else if (entry.web === 'guide') {
      navigation.navigate('ZNWebView', { url: newbieGuideUrl(lang), title });
    } else if (entry.target) {
      navigateTo(entry.target);
    }
  };

  return (
    <AppSafeAreaView style={[styles.body, { backgroundColor: theme.bgColor }]}>
      <Pressable
        onPress={() => navigation.navigate('MarketHotSearch')}
        style={[styles.search, { backgroundColor: theme.searchColor }]}
      >
        <Image
          source={MENU_PICTURES.icon_search}
          style={[styles.searchGlyph, { tintColor: theme.placeholderTextColor }]}
        />
        <AppText style={[styles.searchText, { color: theme.placeholderTextColor }]}>
          {$t('ASSETS_1_SEARCH')}
        </AppText>
      </Pressable>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {SERVICE_SECTIONS.map(section => (
          <View key={section.title} style={styles.section}>
            <AppText style={[styles.title, { color: theme.textColor }]}>
              {$t(section.title)}
            </AppText>
            <View style={styles.grid}>
              {section.entries.map(entry => (
                <Pressable key={entry.label} style={styles.entry} onPress={() => open(entry)}>
                  <Image source={MENU_PICTURES[entry.picture]} style={styles.picture} />
                  <AppText numberOfLines={2} style={[styles.label, { color: theme.textColor }]}>
                    {entryLabel(entry)}
                  </AppText>
                </Pressable>
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  search: {
    marginHorizontal: 15,
    marginTop: 8,
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchGlyph: { width: 14, height: 14 },
  searchText: { fontSize: 13, marginLeft: 6 },
  content: { paddingBottom: 30 },
  section: { paddingHorizontal: 15, marginTop: 20 },
  title: { fontSize: 15, fontWeight: '700', marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  entry: { width: '25%', alignItems: 'center', paddingVertical: 10 },
  picture: { width: 25, height: 25 },
  label: { fontSize: 12, fontWeight: '600', textAlign: 'center', marginTop: 6 },
});
