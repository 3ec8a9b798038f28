/*
 * Draws the bar at the top of Home and turns its presses into navigation. It holds no state: the
 * user, login and unread count come in as props, and the search press is handed back to the
 * parent, which knows which list is shown. The view is memoised, so the parent must pass a stable
 * onSearch for that to save any work. The scan icon alone has an asynchronous step, since it needs
 * the camera permission before it can navigate.
 */
import React, { memo } from 'react';
import { Image, Pressable, View } from 'react-native';
import { hasPermission, requestPermission } from '../../app/adapters/camera';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { isWebAddress } from '../../app/links';
import { chatPageUrl } from '../../app/sitePages';
import { MENU_PICTURES, type MenuPicture } from '../shared';
import { CountBadge } from './CountBadge';
import { badgeText } from './format';
import type { HomeUser } from './types';

export interface HomeHeaderProps {
  user: HomeUser;
  /**
   * When true, the avatar press does nothing, the invite and notice icons are left out, and the
   * search box shows the general hint for every list.
   */
  storeRelease: boolean;
  loggedIn: boolean;
  /** Search goes to the DEX token search for stocks and DEX. */
  spotSearch: boolean;
  unreadCount: string;
  onSearch: () => void;
}

/**
 * A permission already held skips the request. Only the granted path returns early, so a refusal
 * and a thrown error both end at the toast.
 */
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
export const HomeHeader = memo(function HomeHeaderView({
  user,
  storeRelease,
  loggedIn,
  spotSearch,
  unreadCount,
  onSearch,
}: HomeHeaderProps) {
  const { theme, lang } = useZNContext();
  // An empty result means no badge is drawn over the notice icon.
  const badge = badgeText(unreadCount);
  // The address is built at the moment of the press, from the user, language and login state of
  // the latest render.
  const openChat = () =>
    navigateTo(
      'ZNWebView',
      { url: chatPageUrl(user, lang, loggedIn), title: $t('HOME_1_SERVICE') },
      false,
    );
  // A plain function that returns elements, called during render. Were it used as a component, its
  // new identity on each render would remount the icons. `extra` comes after the picture and so
  // lies on top of it.
  const icon = (name: MenuPicture, label: string, onPress: () => void, extra?: React.ReactNode) => (
    <Pressable accessibilityLabel={label} onPress={onPress} style={styles.icon} hitSlop={6}>
      <Image source={MENU_PICTURES[name]} style={[styles.glyph, { tintColor: theme.textColor }]} />
      {extra}
    </Pressable>
  );
  // The user's avatar is loaded only when it passes as a web address; otherwise the bundled
  // default picture stands in. The search hint names a token contract only for lists other than
  // spot.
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
          <Image source={MENU_PICTURES.default_avatar} style={styles.avatar} />
        )}
      </Pressable>
      <Pressable onPress={onSearch} style={[styles.search, { backgroundColor: theme.searchColor }]}>
        <Image
          source={MENU_PICTURES.icon_search}
          style={[styles.small, { tintColor: theme.placeholderTextColor }]}
        />
        <AppText
          numberOfLines={1}
          style={[styles.placeholder, { color: theme.placeholderTextColor }]}
        >
          {spotSearch || storeRelease ? $t('ASSETS_1_SEARCH') : $t('SEARCH_TOKEN_CONTRACT')}
        </AppText>
      </Pressable>
      {icon('icon_scan', 'scan', openScanner)}
      {icon('icon_service', 'service', openChat)}
      {storeRelease ? null : (
        <>
          {icon('icon_invite', 'invite', () => navigateTo('InviteFriends'))}
          {icon(
            'icon_notify',
            'notices',
            () => navigateTo('Message'),
            badge ? <CountBadge text={badge} style={styles.badge} /> : null,
          )}
        </>
      )}
    </View>
  );
});

/**
 * The search box takes whatever width is left, so it grows when two of the four icons are hidden.
 * The negative badge offsets push it past the top right corner of the icon.
 */
const styles = ScaledStyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 50 },
  avatar: { width: 28, height: 28, borderRadius: 14 },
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
  glyph: { width: 20, height: 20 },
  small: { width: 14, height: 14 },
  badge: { top: -6, right: -10 },
});
