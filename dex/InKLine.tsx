/*
 * Draws the page of the token given by the route and swaps it in place when a drawer pick arrives.
 * The route supplies only the first token and chain; load then fetches the overview and the
 * favourite state. The shown ref holds the identity of the token on screen, and replies are
 * compared with it before they touch state. Callbacks that must see the newest token or tab read
 * the current ref instead of closing over state. The three tabs sit in one pager that only code
 * scrolls.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { addListener, APP_EVENTS, publish, removeListener } from '../core/events';
import { replyPassed } from '../app/failure';
import { useSingleFlight } from '../app/hooks/useSingleFlight';
import { isLoggedIn } from '../app/nav';
import type { ScreenProps } from '../app/routes';
import { px2dp, ScaledStyleSheet, useSafeScreen } from '../app/scaling';
import { STORE_KEYS, useMMKV } from '../core/store';
import { AppText } from '../app/text';
import { headerSlot, Icons, ShareStar, ZNButton } from '../app/widgets';
import { addDexFavorite, delDexFavorite, getTokenOverview, isDexFavorite } from '../net/catalogue';
import { replyOk } from '../net/request';
import { identityOf } from './identity';
import { IKTSetting, type IKTSettingHandle } from './IKTSetting';
import {
  createPageSubscriptions,
  IKContract,
  IKInformation,
  IKQuotations,
  icon_setting,
  icon_warning_gary,
  PageSubscriptionsContext,
  type IKQuotationsHandle,
} from './token';
import type { DexChain, DexToken, DexTokenOverview } from './types';

type ShownChain = Partial<DexChain>;
type ShownToken = Partial<DexToken>;
/**
 * One frozen object for the state without an overview, so setting it twice is no change for React.
 */
const NO_DETAIL: DexTokenOverview = Object.freeze({});
const NOTHING = () => undefined;
/**
 * Matched by position with titles and with the pager's children, so the three must keep one order.
 */
const TAB_IDS = ['tab-market', 'tab-info', 'tab-contract'];

/**
 * Declared outside the page so that its type stays the same between renders of the header. The
 * press only publishes an event; a new token comes back through the page's own listener.
 */
function TokenTitle({ pair, color }: { pair: string; color: string }) {
  return (
    <TouchableOpacity
      testID="token-title"
      style={styles.title}
      onPress={() => publish(APP_EVENTS.openDrawer, { openType: 'innovation', status: true })}
    >
      <AppText style={[styles.titleText, { color }]} numberOfLines={1}>
        {pair}
      </AppText>
      <Icons name="down" size={px2dp(10)} color={color} />
    </TouchableOpacity>
  );
}

/**
 * The page of one on-chain token: market, information and audit tabs kept mounted side by
 * side, the favourite star, a drawer switch and the way to trade it. Replies are applied only
 * while they belong to the token shown.
 */
export function InKLine({ navigation, route }: ScreenProps<'InKLine'>) {
  const { theme } = useZNContext();
  const safe = useSafeScreen();
  const [release] = useMMKV(STORE_KEYS.STORE_RELEASE, true);
  const [token, setToken] = useState<ShownToken>(route.params?.info ?? {});
  const [chain, setChain] = useState<ShownChain>(route.params?.chan ?? {});
  const [detail, setDetail] = useState<DexTokenOverview>(NO_DETAIL);
  // id is the favourite entry's own id, which delDexFavorite needs; it is not the token's address.
  const [favourite, setFavourite] = useState({ is: false, id: 0 as number | string });
  const [tab, setTab] = useState(0);
  const pager = useRef<ScrollView>(null);
  const market = useRef<IKQuotationsHandle>(null);
  const settings = useRef<IKTSettingHandle>(null);
  const [, runFavourite] = useSingleFlight();
  // The lazy initialiser makes one object for the life of the page; it is handed down by context
  // and ended on unmount.
  const [subscriptions] = useState(createPageSubscriptions);

  const shown = useRef(identityOf(chain, token));
  shown.current = identityOf(chain, token);
  const current = useRef({ token, chain, detail, tab });
  current.current = { token, chain, detail, tab };

  // Takes the pair as arguments because a drawer pick calls it before the new state is drawn. The
  // promise also resolves when nobody is logged in, the chain name or address is missing, or the
  // request fails, so a caller may leave it unawaited.
  const askFavourite = useCallback((c: ShownChain, t: ShownToken) => {
    const id = identityOf(c, t);
    if (!isLoggedIn() || !c.name || !t.address) {
      return Promise.resolve();
    }
    return isDexFavorite({ chain: c.name, address: t.address })
      .then(reply => {
        // If token A's reply arrives after token B was picked, id and shown differ, and the star
        // is left to B's own reply.
        if (replyOk(reply) && shown.current === id) {
          setFavourite({ is: !!reply.data?.is_fav, id: reply.data?.id ?? 0 });
        }
      })
      .catch(NOTHING);
  }, []);

  const load = useCallback(
    (c: ShownChain, t: ShownToken) => {
      const id = identityOf(c, t);
      if (c.name && t.address) {
        getTokenOverview({ chain: c.name, address: t.address })
          .then(reply => {
            if (replyOk(reply) && shown.current === id) {
              const record = reply.data?.token;
              // A good reply without a usable record clears the detail, so the tabs get an empty
              // object rather than null.
              setDetail(record && typeof record === 'object' ? record : NO_DETAIL);
            }
          })
          .catch(NOTHING);
      }
      askFavourite(c, t);
    },
    [askFavourite],
  );

  useEffect(() => {
    load(chain, token);
    const listener = addListener(APP_EVENTS.InDrawerCallback, pick => {
      if (!pick?.info) {
        return;
      }
      const c = pick.chan ?? {};
      const t = pick.info;
      // Moved before the render, so a reply for the former token that lands in between is already
      // dropped. The pair goes to load directly because the state in this closure is that of the
      // first render.
      shown.current = identityOf(c, t);
      setChain(c);
      setToken(t);
      load(c, t);
    });
    return () => {
      removeListener(listener);
      subscriptions.endAll();
    };
    // Opened once; later tokens come from the drawer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Adding leaves id as it was, so the second question to the server matters: from {is: false, id:
  // 0} the star turns on with id 0, the answer brings, say, 57, and the next tap deletes ids [57].
  // The answer is awaited so that this run does not end before it.
  const toggleFavourite = useCallback(() => {
    runFavourite(async () => {
      // Fixed at the start: a drawer pick during the request must not move the result to another
      // token.
      const { chain: c, token: t } = current.current;
      const id = identityOf(c, t);
      // After a failure (a time-out may still have been carried out, a refusal may come from a
      // stale star) the star shows what the server holds.
      try {
        const removing = favourite.is;
        const reply = removing
          ? await delDexFavorite({ ids: [favourite.id] })
          : await addDexFavorite({ chain: c.name ?? '', address: t.address ?? '' });
        if (!replyPassed(reply)) {
          askFavourite(c, t);
          return;
        }
        if (shown.current === id) {
          setFavourite(f => ({ ...f, is: !removing }));
        }
        if (!removing) {
          // The new entry's id: a later removal names it.
          await askFavourite(c, t);
        }
      } catch (e) {
        askFavourite(c, t);
        // Rethrown so that runFavourite still sees the failure.
        throw e;
      }
    });
  }, [favourite, runFavourite, askFavourite]);

  const share = useCallback(() => {
    if (current.current.tab === 0) {
      market.current?.shareKLine();
    }
  }, []);

  // A layout effect sets the header before the screen is painted. toggleFavourite changes with
  // favourite, so it must be in the list, or the star would act on an old state.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: headerSlot(TokenTitle, {
        pair: `${token.symbol ?? ''}/${chain.symbol ?? ''}`,
        color: theme.textColor,
      }),
      headerRight: headerSlot(ShareStar, {
        shareable: release === false,
        favourite: favourite.is,
        color: theme.textColor,
        onShare: share,
        onFavourite: toggleFavourite,
        idPrefix: 'token',
        size: 18,
        style: styles.headRight,
        // Only the market tab has a poster: elsewhere the button shows it has nothing to share.
        shareIdle: tab !== 0,
        shareStyle: styles.headButton,
        starStyle: styles.headButton,
      }),
    });
  }, [
    navigation,
    token.symbol,
    chain.symbol,
    favourite.is,
    release,
    theme.textColor,
    toggleFavourite,
    share,
    tab,
  ]);

  // Pages are one screen wide, so tab 2 on a width of 390 sits at x = 780. Hand scrolling is off,
  // which keeps tab and offset in step.
  const choose = (i: number) => {
    setTab(i);
    pager.current?.scrollTo({ x: i * safe.width, animated: false });
  };

  // The pager keeps its page when the screen's width changes.
  useEffect(() => {
    // The old offset belongs to the old width: tab 1 at x = 390 must move to 844 when the screen
    // becomes that wide. The tab comes from the ref, so a tab change does not run this effect.
    pager.current?.scrollTo({ x: current.current.tab * safe.width, animated: false });
  }, [safe.width]);

  // Pushes a new Main on the stack with the token as it is at the press; detail is the empty
  // object if no overview has come.
  const trade = () => {
    const { token: t, chain: c, detail: d } = current.current;
    navigation.push('Main', {
      screen: 'Trade',
      params: { chan: c as DexChain, info: t as DexToken, detail: d, marketType: 'dex' },
    });
  };

  const titles = [$t('QUOTATION'), $t('C2C_2_MERCHANT_INFORMATION'), $t('CONTRACT_DETECTION')];
  const page = { width: safe.width };

  return (
    <PageSubscriptionsContext.Provider value={subscriptions}>
      <View style={[styles.body, { backgroundColor: theme.bgColor }]}>
        <View style={styles.tabs}>
          {titles.map((title, i) => (
            <TouchableOpacity
              key={i}
              testID={TAB_IDS[i]}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === tab }}
              style={styles.tab}
              onPress={() => choose(i)}
            >
              <AppText
                style={[styles.tabText, { color: i === tab ? theme.textColor : theme.remarkColor }]}
              >
                {title}
              </AppText>
              <View style={[styles.bar, i === tab ? { backgroundColor: theme.tagColor } : null]} />
            </TouchableOpacity>
          ))}
        </View>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          style={styles.flex}
        >
          <View style={page}>
            <IKQuotations ref={market} info={token} chan={chain} detail={detail} />
          </View>
          <ScrollView style={page}>
            <IKInformation info={token} chan={chain} detail={detail} />
          </ScrollView>
          <View style={page}>
            <IKContract info={token} chan={chain} />
          </View>
        </ScrollView>
        <View style={[styles.bottom, { borderTopColor: theme.setborderColor }]}>
          <TouchableOpacity
            testID="token-settings"
            style={styles.bottomButton}
            onPress={() =>
              settings.current?.show({ info: current.current.token, chan: current.current.chain })
            }
          >
            <Image source={icon_setting} style={styles.bottomIcon} />
            <AppText style={[styles.bottomText, { color: theme.textColor }]}>
              {$t('SETTINGS')}
            </AppText>
          </TouchableOpacity>
          <TouchableOpacity
            testID="token-alert"
            style={styles.bottomButton}
            onPress={() => Toast($t('HOME_v2_Comingsoon'))}
          >
            <Image source={icon_warning_gary} style={styles.bottomIcon} />
            <AppText style={[styles.bottomText, { color: theme.textColor2 }]}>
              {$t('ALERT')}
            </AppText>
          </TouchableOpacity>
          <View style={styles.flex} />
          <ZNButton
            title={$t('TRADE_3_TRADE')}
            buttonStyle={[styles.trade, { backgroundColor: theme.tagColor }]}
            onPress={trade}
          />
        </View>
        <IKTSetting ref={settings} />
      </View>
    </PageSubscriptionsContext.Provider>
  );
}

/**
 * The bar under a tab has its height whether selected or not, so choosing a tab moves nothing. The
 * title's width cap with flexShrink cuts a long pair and leaves room for the arrow.
 */
const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  flex: { flex: 1 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: 200 },
  titleText: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  headRight: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  headButton: { paddingHorizontal: 6 },
  tabs: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 6 },
  tab: { marginRight: 22, alignItems: 'center' },
  tabText: { fontSize: 15, fontWeight: '600' },
  bar: { height: 2, width: 18, borderRadius: 1, marginTop: 5 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: 0.5,
  },
  bottomButton: { alignItems: 'center', marginRight: 18 },
  bottomIcon: { width: 18, height: 18 },
  bottomText: { fontSize: 11, marginTop: 2 },
  trade: { width: 210, height: 35, borderRadius: 5 },
});
