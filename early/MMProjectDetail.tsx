/*
 * Loads one project by the id in the route and draws its price, facts, links and order lists from
 * that record. The star and share icons live in the navigation bar, so a layout effect hands them
 * the follow state and handlers again when these change. The lower list is a component picked by
 * tab index, and pull-to-refresh and load-more reach it through one ref. Sharing first captures
 * the page content to a picture, then opens the poster with it.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  TouchableOpacity,
  View,
} from 'react-native';
import { captureToFile } from '../app/adapters/share';
import { useZNContext } from '../app/context';
import { atDragEnd } from '../app/helpers/dragEnd';
import { useAlive } from '../app/hooks/useAlive';
import { useLatest } from '../app/hooks/useLatest';
import { useSingleFlight } from '../app/hooks/useSingleFlight';
import { isWebAddress, openOutside } from '../app/links';
import type { ScreenProps } from '../app/routes';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { copyText } from '../app/session';
import { AppText } from '../app/text';
import { BaseImage, headerSlot, Icons, showToast, TipsPop, ZNRefreshControl, type TipsPopHandle } from '../app/widgets';
import { calculateRate, getBuySellColor, getColor } from '../core/helpers/decimal';
import type { MMProject } from '../core/records/early';
import { STORE_KEYS, useMMKV } from '../core/store';
import { replyOk } from '../net/request';
import { cancelMMFollowCoin, getMMCoinDetail, getMMShareTemplate, postMMFollowCoin } from './catalogue';
import {
  ProjectBuy,
  ProjectDynamic,
  ProjectMyPublish,
  ProjectSell,
  type ProjectListHandle,
  type ProjectListProps,
} from './trade';
import { ProjectPoster } from './ProjectPoster';

const NOTHING = () => {};
const STAR_COLOR = '#FFBC2A';
/** Load-more fires at most this often, however often a drag ends at the bottom. */
export const LOAD_MORE_GAP_MS = 1500;

/**
 * A tab's position is its `infoTab` number, and the page body tests for 0, 1 and 2. Reordering the
 * keys without changing those tests would put a label above the wrong content.
 */
const INFO_TABS = ['EARLY_TRANSACTION', 'K_LINE_CHART_2_CURRENCY_INTRODUCTION', 'PROJECT_RELATED'] as const;
/**
 * Label key, fill of the tab while selected, and the list to mount; `listTab` is the index. The
 * fill is a function so that it is worked out when the tab is drawn, with the theme at hand, not
 * when the module loads.
 */
const LIST_TABS: [string, (theme: { tagColor: string }) => string, React.ComponentType<ProjectListProps>][] = [
  ['ASSET_RECORDS_8_BUY', () => getBuySellColor('buy'), ProjectBuy],
  ['K_LINE_CHART_2_SELL', () => getBuySellColor('sell'), ProjectSell],
  ['TRANSACTION_STATUS', theme => theme.tagColor, ProjectDynamic],
  ['MY_PENDING_ORDERS', theme => theme.tagColor, ProjectMyPublish],
];

/**
 * Tests for the three blank values instead of truthiness, so a real zero survives: shown(0) gives
 * '0', while shown('') gives '-' and shown(null, '0.00') gives '0.00'.
 */
const shown = (v: unknown, empty = '-'): string =>
  v === undefined || v === null || v === '' ? empty : String(v);
/**
 * A language code containing 'zh' takes the first text, others the second. Neither stands in for
 * the other: a missing text gives '' even when its counterpart is filled.
 */
const byLang = (lang: string, zh: unknown, en: unknown): string => String((lang.includes('zh') ? zh : en) ?? '');

/**
 * Holds no state: the star changes when new header options arrive with another `followed`, and its
 * test id changes along with it.
 */
function HeaderIcons({ followed, onShare, onStar }: { followed: boolean; onShare: () => void; onStar: () => void }) {
  const { theme } = useZNContext();
  return (
    <View style={styles.headerRight}>
      <TouchableOpacity testID="mm-share" hitSlop={8} onPress={onShare} style={styles.headerIcon}>
        <Icons name="share" size={px2dp(18)} color={theme.textColor} />
      </TouchableOpacity>
      <TouchableOpacity
        testID={followed ? 'mm-star-full' : 'mm-star-empty'}
        hitSlop={8}
        onPress={onStar}
        style={styles.headerIcon}
      >
        <Icons
          name={followed ? 'star-full' : 'star-empty'}
          size={px2dp(18)}
          color={followed ? STAR_COLOR : theme.textColor}
        />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The row is tappable only when `onPress` is given. Callers pass undefined for a value that cannot
 * be opened or copied; the row then becomes a plain view and its test id is not used.
 */
function FactRow({
  label,
  value,
  testID,
  link,
  onPress,
}: {
  label: React.ReactNode;
  value: string;
  testID?: string;
  /**
   * Underlines the value and nothing more; it does not make the row tappable.
   */
  link?: boolean;
  onPress?: () => void;
}) {
  const { theme } = useZNContext();
  const text = (
    <AppText
      numberOfLines={1}
      style={[styles.factValue, { color: theme.textColor }, link ? styles.underline : null]}
    >
      {value}
    </AppText>
  );
  return (
    <View style={styles.fact}>
      <AppText style={[styles.factLabel, { color: theme.textColor2 }]}>{label}</AppText>
      {onPress ? (
        <TouchableOpacity testID={testID} style={styles.factTap} onPress={onPress}>
          {text}
        </TouchableOpacity>
      ) : (
        <View style={styles.factTap}>{text}</View>
      )}
    </View>
  );
}

/**
 * Returns a fragment with a bare string in it, so it must be placed inside a text element: React
 * Native does not accept loose strings in a view.
 */
const usdt = (key: string) => (
  <>
    {$t(key)}
    <AppText style={styles.small}>(USDT)</AppText>
  </>
);

/** A link from the project's own record: it opens only a web page. */
const openIfWeb = (url: unknown) => (isWebAddress(url) ? () => openOutside(url) : undefined);

/**
 * An empty value gives undefined, so a row that shows '-' has no tap that would copy something.
 * The raw field is copied, not the drawn text.
 */
const copyRow = (v: unknown) => (v ? () => copyText(String(v)) : undefined);

/** The overview tab's rows: label, value, and for a link its test id and what a tap does. */
function linkRows(project: MMProject): [string, string, string?, (() => void)?][] {
  // The number step matters: '0' is a non-empty string and would count as true by itself, but
  // Number('0') is 0 and gives false. A missing field becomes NaN, also false, so such a project
  // is listed as not on chain.
  const onchain = Boolean(Number(project.isOnchain));
  const kindRows: [string, string, string?, (() => void)?][] = onchain
    ? [
        [$t('PUBLIC_CHAIN_NAME'), shown(project.chainName)],
        [$t('CONTRACT_ADDRESS'), shown(project.contract), 'mm-contract', copyRow(project.contract)],
      ]
    : [
        [$t('APP_NAME'), shown(project.appName)],
        [$t('DOWNLOAD_URL'), shown(project.appUrl), 'mm-app-url', openIfWeb(project.appUrl)],
      ];
  // The order here is the order on screen. The page uses the label as the React key, so two rows
  // must not share one, and it underlines the rows that have a test id.
  return [
    [$t('OFFICIAL_WEBSITE'), shown(project.website), 'mm-website', openIfWeb(project.website)],
    [$t('ASSETS_7_STATE'), $t(onchain ? 'ONCHAIN' : 'NOT_ON_CHAIN')],
    ...kindRows,
    // No table holds this key: it reads "Twitter" in every language.
    [$t('Twitter'), shown(project.twitter), 'mm-twitter', copyRow(project.twitter)],
    ['Telegram', shown(project.telegram), 'mm-telegram', copyRow(project.telegram)],
  ];
}

/** The page of one early-trade project: price, facts, links, its lists, follow and poster. */
export function MMProjectDetail({ navigation, route }: ScreenProps<'MMProjectDetail'>) {
  const { theme, lang } = useZNContext();
  // Only the id is taken from the route; the other fields wait for the details reply. Without an
  // id, the details and follow requests carry ''.
  const id = route.params?.info?.id;
  // Empty until the first good reply, so the drawing code must cope with missing fields: the price
  // then reads '0.00' and the follower count '0'.
  const [project, setProject] = useState<MMProject>({});
  const [followed, setFollowed] = useState(false);
  const [infoTab, setInfoTab] = useState(0);
  const [listTab, setListTab] = useState(0);
  const [templates, setTemplates] = useState<string[]>([]);
  const [poster, setPoster] = useState({ visible: false, picture: '' });
  const [ktheme] = useMMKV(STORE_KEYS.ktheme, '1');
  // Points at whichever list is mounted. Refresh and load-more read `current` at the time of the
  // gesture, so one drag handler keeps working after a tab switch.
  const list = useRef<ProjectListHandle>(null);
  // Wraps the scrolled content, not the scroll view, and is what sharing captures.
  const page = useRef<View>(null);
  const tips = useRef<TipsPopHandle>(null);
  const details = useLatest();
  const alive = useAlive();
  const [, runFollow] = useSingleFlight(NOTHING);
  const [, runCapture] = useSingleFlight(NOTHING);

  const loadProject = useCallback(
    () =>
      details.run(
        () => getMMCoinDetail({ id: id ?? '' }),
        reply => {
          // A reply that is not OK changes nothing, so a failed refresh leaves the earlier record
          // and star on screen. An OK reply without a coin does reset them, to an empty record and
          // an unfollowed star.
          if (replyOk(reply)) {
            const coin = reply.data?.coin ?? {};
            setProject(coin);
            setFollowed(Boolean(coin.follow));
          }
        },
      ),
    [details, id],
  );

  useEffect(() => {
    loadProject();
    getMMShareTemplate(1)
      .then(reply => {
        const share = reply.data?.Share;
        // The page may have closed while the request ran, so `alive` is tested before state is
        // set.
        if (replyOk(reply) && alive.current) {
          setTemplates([share ?? '']);
          if (isWebAddress(share)) {
            Image.prefetch(share).catch(NOTHING);
          }
        }
      })
      .catch(NOTHING);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleFollow = useCallback(
    () =>
      runFollow(async () => {
        // One value picks both the request and the next state: true sends the cancel call and ends
        // as false. The star flips after an OK reply, not on the tap, so a refused request leaves
        // it alone.
        const wasFollowed = followed;
        const reply = await (wasFollowed ? cancelMMFollowCoin : postMMFollowCoin)({ coin_id: id ?? '' });
        if (replyOk(reply) && alive.current) {
          setFollowed(!wasFollowed);
        }
      }),
    [alive, followed, id, runFollow],
  );

  const sharePage = useCallback(
    () =>
      runCapture(async () => {
        const hud = showToast('loading', $t('EXTRA_PAGE_LOADING'));
        let picture: string | null = null;
        // The loading toast must go whether the capture works or throws; without `finally` a
        // failed capture would leave it up. A throw still passes on, which skips the poster step.
        try {
          picture = await captureToFile(page);
        } finally {
          hud.hide();
        }
        if (picture) {
          const shot = picture;
          // The poster opens in a later task, after the toast has been told to hide. The page can
          // close before that task runs, which is why `alive` is tested inside the callback.
          setTimeout(() => {
            if (alive.current) {
              setPoster({ visible: true, picture: shot });
            }
          }, 0);
        }
      }),
    [alive, runCapture],
  );

  // `toggleFollow` closes over `followed`, so the header needs the new handler after a change;
  // with a stale one, the next tap would send the same request again instead of its opposite.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: $t('EARLY_TRANSACTION'),
      headerRight: headerSlot(HeaderIcons, { followed, onShare: sharePage, onStar: toggleFollow }),
    });
  }, [navigation, followed, sharePage, toggleFollow]);

  // Reloads the record and the list of the open tab; the other lists are not mounted. The refresh
  // control gets a constant `refreshing={false}`, so its spinner does not track either load.
  const refresh = () => {
    loadProject();
    list.current?.onRefresh();
  };

  // More than 1.5 s between two asks; the handler keeps the time of the last one.
  const dragEnded = useMemo(
    () => atDragEnd(() => list.current?.onLoad(), { minGapMs: LOAD_MORE_GAP_MS }),
    [],
  );

  // The earlier price goes first, the latest second. `as never` only quiets the type check and
  // converts nothing, so before the first reply both arguments are undefined.
  const change = calculateRate(project.prePrice as never, project.latestPrice as never);
  // The capital letter is needed, or JSX would take the name for a native tag. With `listTab` 1
  // this is `ProjectSell`; the `key` below mounts a fresh list on a switch.
  const List = LIST_TABS[listTab][2];

  // The tip popup and the poster sit beside the scroll view, so neither is inside the `page` view
  // that a share captures. `collapsable={false}` keeps that view in the native tree, where Android
  // could otherwise flatten it away and leave the ref without a view to capture.
  return (
    <View style={[styles.page, { backgroundColor: theme.bgColor }]}>
      <ScrollView
        testID="mm-detail-scroll"
        onScrollEndDrag={dragEnded}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={refresh} />}
      >
        <View ref={page} testID="mm-detail-page" collapsable={false} style={{ backgroundColor: theme.bgColor }}>
          <View style={styles.headCard}>
            <View style={styles.headRow}>
              <View style={styles.headLeft}>
                <BaseImage source={{ uri: project.logo }} style={styles.logo} />
                <View style={styles.headNames}>
                  <AppText style={[styles.symbol, { color: theme.textColor }]}>{project.symbol ?? ''}</AppText>
                  <AppText style={[styles.name, { color: theme.textColor2 }]}>{project.name ?? ''}</AppText>
                </View>
              </View>
              <View style={styles.headRight}>
                <AppText style={[styles.priceLabel, { color: theme.textColor2 }]}>{usdt('LATEST_TRANSACTION_PRICE')}</AppText>
                <AppText testID="mm-price" style={[styles.price, { color: theme.textColor }]}>
                  {shown(project.latestPrice, '0.00')}
                  <AppText testID="mm-change" style={[styles.change, { color: getColor(change, ktheme) }]}>
                    {`   ${change}%`}
                  </AppText>
                </AppText>
              </View>
            </View>
          </View>

          <View style={styles.tabRow}>
            {INFO_TABS.map((key, code) => (
              <TouchableOpacity
                key={key}
                accessibilityRole="tab"
                accessibilityState={{ selected: code === infoTab }}
                style={styles.infoTab}
                onPress={() => setInfoTab(code)}
              >
                <AppText style={[styles.tabText, { color: code === infoTab ? theme.textColor : theme.textColor2 }]}>
                  {$t(key)}
                </AppText>
                <View style={[styles.bar, code === infoTab ? { backgroundColor: theme.tagColor } : null]} />
              </TouchableOpacity>
            ))}
          </View>
          <View style={styles.infoBody}>
            {infoTab === 0 ? (
              <>
                <FactRow label={usdt('HOME_FILTTER_4')} value={String(project.deal24hAmount ?? '')} />
                <FactRow label={usdt('C2C_2_ORDERS_TOTAL_PRICE')} value={shown(project.dealAmount, '0')} />
                <FactRow label={$t('FOLLOWERS_COUNT')} value={shown(project.followCount, '0')} />
                <FactRow
                  label={$t('BLOCKCHAIN_BROWSER')}
                  value={String(project.explorer ?? '')}
                  link
                  testID="mm-explorer"
                  onPress={openIfWeb(project.explorer)}
                />
                <View style={styles.fact}>
                  <AppText style={[styles.factLabel, { color: theme.textColor2 }]}>
                    {$t('SETTLEMENT_SCENARIO_DESCRIPTION')}
                  </AppText>
                  <TouchableOpacity
                    testID="mm-delivery"
                    onPress={() =>
                      tips.current?.show(
                        $t('MESSAGE_1_SEE_DETAILS'),
                        byLang(lang, project.deliveryDesc, project.deliveryDescEn),
                      )
                    }
                  >
                    <AppText style={[styles.underline, { color: theme.tagColor }]}>{$t('MESSAGE_1_SEE_DETAILS')}</AppText>
                  </TouchableOpacity>
                </View>
              </>
            ) : null}
            {infoTab === 1 ? (
              <View>
                <AppText style={[styles.heading, { color: theme.textColor }]}>
                  {$t('K_LINE_CHART_2_CURRENCY_INTRODUCTION')}
                </AppText>
                <AppText style={[styles.desc, { color: theme.textColor2 }]}>{byLang(lang, project.desc, project.descEn)}</AppText>
              </View>
            ) : null}
            {infoTab === 2
              ? linkRows(project).map(([label, value, testID, onPress]) => (
                  <FactRow key={label} label={label} value={value} link={Boolean(testID)} testID={testID} onPress={onPress} />
                ))
              : null}
          </View>

          <View style={[styles.band, { backgroundColor: theme.setborderColor }]} />
          <View style={styles.listTabs}>
            {LIST_TABS.map(([key, fill], code) => (
              <TouchableOpacity
                key={key}
                accessibilityRole="tab"
                accessibilityState={{ selected: code === listTab }}
                style={[styles.listTab, code === listTab ? { backgroundColor: fill(theme) } : null]}
                onPress={() => setListTab(code)}
              >
                <AppText style={[styles.listTabText, code === listTab ? styles.onFill : { color: theme.textColor }]}>
                  {$t(key)}
                </AppText>
              </TouchableOpacity>
            ))}
            <View style={styles.flex} />
            <TouchableOpacity
              testID="mm-detail-publish"
              style={[styles.publish, { backgroundColor: theme.tagColor }]}
              onPress={() => navigation.navigate('MMPublish', { info: project })}
            >
              <AppText style={styles.publishText}>{$t('PUBLISH')}</AppText>
            </TouchableOpacity>
          </View>
          <List key={listTab} ref={list} info={project} />
        </View>
      </ScrollView>
      <TipsPop ref={tips} />
      <ProjectPoster
        visible={poster.visible}
        picture={poster.picture}
        templates={templates}
        project={project}
        onClose={() => setPoster(p => ({ ...p, visible: false }))}
      />
    </View>
  );
}

/**
 * `factTap` holds a value to 60% of its row, so a long address is cut short before it crowds out
 * the label. `onFill` is white in every theme because it sits on a selected tab's fill.
 */
const styles = ScaledStyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  headerRight: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  headerIcon: { paddingHorizontal: 8 },
  headCard: { padding: 15 },
  headRow: { flexDirection: 'row', justifyContent: 'space-between' },
  headLeft: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  headNames: { marginLeft: 8, flexShrink: 1 },
  headRight: { flex: 1, alignItems: 'flex-end' },
  logo: { width: 40, height: 40, borderRadius: 20 },
  symbol: { fontSize: 16, fontWeight: '600' },
  name: { fontSize: 12, marginTop: 2 },
  priceLabel: { fontSize: 11 },
  small: { fontSize: 9 },
  price: { fontSize: 18, fontWeight: '700', marginTop: 4 },
  change: { fontSize: 12, fontWeight: '400' },
  tabRow: { flexDirection: 'row', paddingHorizontal: 15 },
  infoTab: { marginRight: 18, alignItems: 'center' },
  tabText: { fontSize: 14, fontWeight: '600' },
  bar: { width: 16, height: 3, borderRadius: 2, marginTop: 4 },
  infoBody: { paddingHorizontal: 15, paddingVertical: 8 },
  fact: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  factLabel: { fontSize: 12 },
  factTap: { flexShrink: 1, marginLeft: 12, maxWidth: '60%' },
  factValue: { fontSize: 12, textAlign: 'right' },
  underline: { textDecorationLine: 'underline' },
  heading: { fontSize: 14, fontWeight: '600', marginVertical: 8 },
  desc: { fontSize: 12, lineHeight: 18 },
  band: { height: 8 },
  listTabs: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  listTab: { paddingHorizontal: 10, height: 26, borderRadius: 4, justifyContent: 'center', marginRight: 4 },
  listTabText: { fontSize: 12 },
  onFill: { color: '#FFFFFF' },
  publish: { paddingHorizontal: 10, height: 24, borderRadius: 12, justifyContent: 'center' },
  publishText: { fontSize: 12, color: '#1E1E1E' },
});
