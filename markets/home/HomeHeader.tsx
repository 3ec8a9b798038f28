import React from 'react';
import { Image, Pressable, View } from 'react-native';
import { hasPermission, requestPermission } from '../../app/adapters/camera';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { Icons } from '../../app/widgets';
import { isWebAddress } from '../../app/links';
import { chatPageUrl } from '../../app/sitePages';
import { CountBadge } from './CountBadge';
import { badgeText } from './format';
import type { HomeUser } from './types';

export interface HomeHeaderProps {
  user: HomeUser;
  storeRelease: boolean;
  loggedIn: boolean;
  /** Search goes to the DEX token search for stocks and DEX. */
  spotSearch: boolean;
  unreadCount: string;
  onSearch: () => void;
}

async function openScanner() {
  try {
    if (hasPermission('camera') || (await requestPermission('camera'))) {
      navigateTo('Scanner', {}, false);
      return;
    }
  } catch {
    // No answer from the permission service counts as a refusal.
  }
  Toast($t('CAMERA_PERMISSION_REQUIRED'));
}

/** Avatar, search box and the header icons; it stays on top while the page scrolls. */
export function HomeHeader({
  user,
  storeRelease,
  loggedIn,
  spotSearch,
  unreadCount,
  onSearch,
}: HomeHeaderProps) {
  const { theme, lang } = useZNContext();
  const badge = badgeText(unreadCount);
  const openChat = () =>
    navigateTo(
      'ZNWebView',
      { url: chatPageUrl(user, lang, loggedIn), title: $t('HOME_1_SERVICE') },
      false,
    );
  const icon = (name: string, label: string, onPress: () => void, extra?: React.ReactNode) => (
    <Pressable accessibilityLabel={label} onPress={onPress} style={styles.icon} hitSlop={6}>
      <Icons name={name} size={styles.glyph.width} color={theme.textColor} />
      {extra}
    </Pressable>
  );
  return (
    <View style={[styles.bar, { backgroundColor: theme.bgColor }]}>
      <Pressable
        accessibilityLabel="avatar"
        onPress={() => {
          if (!storeRelease) {
            navigateTo('Me');
          }
        }}
      >
        {isWebAddress(user.avatar) ? (
          <Image source={{ uri: user.avatar }} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.center, { backgroundColor: theme.searchColor }]}>
            <Icons name="contacts" size={styles.glyph.width} color={theme.textColor2} />
          </View>
        )}
      </Pressable>
      <Pressable onPress={onSearch} style={[styles.search, { backgroundColor: theme.searchColor }]}>
        <Icons name="search" size={styles.small.width} color={theme.placeholderTextColor} />
        <AppText
          numberOfLines={1}
          style={[styles.placeholder, { color: theme.placeholderTextColor }]}
        >
          {spotSearch || storeRelease ? $t('ASSETS_1_SEARCH') : $t('SEARCH_TOKEN_CONTRACT')}
        </AppText>
      </Pressable>
      {icon('scan', 'scan', openScanner)}
      {icon('message', 'service', openChat)}
      {storeRelease ? null : (
        <>
          {icon('share', 'invite', () => navigateTo('InviteFriends'))}
          {icon(
            'question',
            'notices',
            () => navigateTo('Message'),
            badge ? <CountBadge text={badge} style={styles.badge} /> : null,
          )}
        </>
      )}
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 50 },
  avatar: { width: 28, height: 28, borderRadius: 14 },
  center: { alignItems: 'center', justifyContent: 'center' },
  search: {
    flex: 1,
    height: 32,
    borderRadius: 16,
    marginHorizontal: 10,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  placeholder: { fontSize: 13, marginLeft: 6, flex: 1 },
  icon: { marginLeft: 12 },
  glyph: { width: 20 },
  small: { width: 14 },
  badge: { top: -6, right: -10 },
});
