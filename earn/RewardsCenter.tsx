/*
 * Shows the user's benefit cards in two tabs, one for open cards with an action and one for past
 * ones, under a looping banner. A single request fills `groups`, and sectionsOf derives the
 * sections of the chosen tab from it, so changing tabs loads nothing. Pressing a card's action
 * either opens the place where it can be used or claims it, depending on its status. A successful
 * claim loads the list again, which is how the card's new status reaches the screen. The rules
 * dialog is open exactly while a card is held in `rules`.
 */
import React, {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Image,
  Modal,
  SectionList,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useZNContext } from '../app/context';
import { getEmptyListView } from '../app/helpers/emptyList';
import { useLatest } from '../app/hooks/useLatest';
import { Icons } from '../app/Icons';
import type { ScreenProps } from '../app/routes';
import { GS, px2dp, ScaledStyleSheet } from '../app/scaling';
import { languageText, openServerRoute, screenParams } from '../app/serverRoute';
import { AppText } from '../app/text';
import type { ThemePalette } from '../app/themes';
import { LoopCarousel, ZNRefreshControl } from '../app/widgets';
import type { BenefitCard, BenefitCardGroup } from '../core/records';
import { STORE_KEYS, useMMKV } from '../core/store';
import { getTaskCenterList, receiveCard } from '../net/catalogue/main';
import { isReplyHandled, replyOk } from '../net/request';
import {
  BenefitCardCountdown,
  cardLook,
  ProgessBar,
  sectionsOf,
  validityDays,
} from './benefitCards';
import { earnDraws } from './draws';

const QUESTION = require('../res/image/icon_question_orange.png');
/**
 * The order matters: the banner lays the invitation's touch area over the second picture of a
 * pair. Each path is a literal so that the bundler can find the image.
 */
const SLIDES = {
  zh: [require('../res/image/rewards_hub_zh_1.png'), require('../res/image/rewards_hub_zh.png')],
  en: [require('../res/image/rewards_hub_en_1.png'), require('../res/image/rewards_hub_en.png')],
};
const BANNER_MS = 5000;
/**
 * Targets for which the market type is stored before the route opens.
 */
const MARKET_TABS: ReadonlySet<string> = new Set(['Trade', 'Quotes']);

/** A card's parameters: none when `args` is empty, undefined when it is no JSON object. */
function cardArgs(args: unknown): object | undefined {
  // Blank text means "no parameters" and is fine, so it gives an object; undefined is kept for
  // text that cannot be used, and the caller stops on it.
  if (args === undefined || args === null || String(args).trim() === '') {
    return {};
  }
  try {
    const v: unknown = JSON.parse(String(args));
    // JSON can also hold values that are no parameters: `null`, `5` and `[1]` all parse but give
    // undefined, while `{"a":1}` goes on to screenParams. The null test is needed because `typeof
    // null` is 'object'.
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? screenParams(v) : undefined;
  } catch {
    // Malformed text ends here instead of throwing into the press handler.
    return undefined;
  }
}

/**
 * With `memo` a card is drawn again only when one of its props changes, which works because the
 * screen passes stable callbacks. `lang` matters beyond the description: its change also redraws
 * the card, and with it the labels that come from `$t`.
 */
const Card = memo(function CardView({
  card,
  growth,
  theme,
  lang,
  onAction,
  onRules,
}: {
  card: BenefitCard;
  /**
   * True in the first tab. It adds the rules icon, deadline, countdown and button; otherwise the
   * status is a plain strip that cannot be pressed.
   */
  growth: boolean;
  theme: ThemePalette;
  lang: string;
  onAction: (card: BenefitCard) => void;
  onRules: (card: BenefitCard) => void;
}) {
  // Label and colours are chosen together from the status, and serve both the button and the
  // strip.
  const look = cardLook(card.cardStatus, theme);
  // The description is picked by language from the card's own data, not from the app's
  // translations.
  const desc = card.displayDesc ? languageText(card.displayDesc, lang) : '';
  // The same expiry has two meanings: the last moment to claim an unclaimed card, or the end of
  // use of an available one. Any other status gets no caption.
  const deadline =
    card.cardStatus === 'unclaimed'
      ? 'CLAIM_DEADLINE'
      : card.cardStatus === 'available'
      ? 'MINE_5_VALIDITY_PERIOD'
      : undefined;
  // Test ids carry the card's id, so single cards can be found in the list. The rules icon needs a
  // `detailDesc`, as the dialog would otherwise have no text to explain.
  return (
    <View testID={`card-${card.id}`} style={[styles.card, { borderColor: theme.setborderColor }]}>
      <View style={GS.row_btn}>
        <View style={GS.body}>
          <AppText style={[styles.name, { color: theme.textColor }]}>
            {card.benefitName ?? ''}
          </AppText>
          {desc ? (
            <AppText style={[styles.small, { color: theme.textColor2 }]}>{desc}</AppText>
          ) : null}
        </View>
        {growth && card.detailDesc ? (
          <TouchableOpacity testID={`rules-${card.id}`} onPress={() => onRules(card)}>
            <Image source={QUESTION} style={styles.question} />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={[GS.row, styles.progress]}>
        <ProgessBar
          testID={`card-fill-${card.id}`}
          height={8}
          nowNum={card.usedAmount}
          maxNum={card.totalAmount}
        />
        <AppText style={[styles.small, styles.amounts, { color: theme.textColor }]}>
          {`${card.usedAmount ?? ''}/${card.totalAmount ?? ''}${card.coin ?? ''}`}
        </AppText>
      </View>
      {growth ? (
        <>
          {deadline ? (
            <AppText style={[styles.small, { color: theme.remarkColor }]}>{`${$t(
              deadline,
            )}:`}</AppText>
          ) : null}
          <View style={[GS.row_btn, styles.bottom]}>
            <BenefitCardCountdown
              testID={`countdown-${card.id}`}
              expireTime={card.expireTime}
              cardStatus={card.cardStatus}
              theme={theme}
            />
            <TouchableOpacity
              testID={`action-${card.id}`}
              style={[styles.action, { backgroundColor: look.bg }]}
              onPress={() => onAction(card)}
            >
              <AppText style={[styles.actionText, { color: look.fg }]}>{look.label}</AppText>
            </TouchableOpacity>
          </View>
        </>
      ) : (
        <View testID={`strip-${card.id}`} style={[styles.strip, { backgroundColor: look.bg }]}>
          <AppText style={[styles.actionText, { color: look.fg }]}>{look.label}</AppText>
        </View>
      )}
    </View>
  );
});

function RulesDialog({
  card,
  theme,
  onClose,
}: {
  /**
   * Also decides visibility: undefined closes the dialog.
   */
  card: BenefitCard | undefined;
  theme: ThemePalette;
  onClose: () => void;
}) {
  // The card's fields keep fallbacks because the content is still described when there is no card;
  // the validity then reads "--". The icon is turned by 45 degrees through its style, which makes
  // a plus look like a closing cross.
  return (
    <Modal transparent visible={!!card} animationType="fade" onRequestClose={onClose}>
      <View style={[styles.cover, { backgroundColor: theme.modalColor }]}>
        <View style={[styles.dialog, { backgroundColor: theme.bgColor }]}>
          <TouchableOpacity testID="rules-close" style={styles.close} onPress={onClose}>
            <Icons
              name="round-add"
              size={px2dp(20)}
              color={theme.remarkColor}
              style={styles.cross}
            />
          </TouchableOpacity>
          <AppText style={[styles.dialogTitle, { color: theme.textColor }]}>
            {$t('RULE_DESCRIPTION')}
          </AppText>
          <AppText style={[styles.centre, { color: theme.textColor }]}>
            {card?.benefitName ?? ''}
          </AppText>
          <View style={[styles.pill, { backgroundColor: theme.tagColor }]}>
            <AppText style={styles.small}>
              {$t('VALIDITY_PERIOD', { num: card ? validityDays(card) : '--' })}
            </AppText>
          </View>
          <AppText style={[styles.small, { color: theme.textColor2 }]}>
            {card?.detailDesc ?? ''}
          </AppText>
        </View>
      </View>
    </Modal>
  );
}

/** The user's benefit cards by activity: the open ones to claim or use, and the finished ones. */
export function RewardsCenter({ navigation }: ScreenProps<'RewardsCenter'>) {
  // The whole context is kept, not only its parts, because getEmptyListView takes it.
  const context = useZNContext();
  const { theme, lang } = context;
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [tab, setTab] = useState(0);
  const [groups, setGroups] = useState<BenefitCardGroup[]>([]);
  // Holds the card itself, so the dialog needs no lookup by id and keeps its text if the list
  // reloads meanwhile.
  const [rules, setRules] = useState<BenefitCard | undefined>(undefined);
  // Only the setter is needed here: this screen writes the stored market type and does not read
  // it.
  const [, setMarketType] = useMMKV(STORE_KEYS.showMarketType, 'spot');
  const loads = useLatest();
  // One claim in flight per card.
  const claiming = useRef(new Set<string>());

  // `lang` is not used inside, but as a dependency it has the title translated again when the
  // language changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('REWARDS_CENTER') });
  }, [navigation, lang]);

  // Used by the first load, the pull to refresh and a successful claim. It keeps its identity as
  // long as `loads` does, which the effect below and handleAction depend on.
  const fetchTaskList = useCallback(
    () =>
      loads.run(
        () => getTaskCenterList({}),
        reply => {
          // A refused reply leaves the present cards alone. A good one replaces them all, and a
          // `list` that is no array counts as empty, so `groups` is an array in every case.
          if (replyOk(reply)) {
            setGroups(Array.isArray(reply.data?.list) ? reply.data.list : []);
          }
        },
      ),
    [loads],
  );

  // Runs on mount and again only if fetchTaskList changes; coming back to the screen does not load
  // by itself.
  useEffect(() => {
    fetchTaskList();
  }, [fetchTaskList]);

  // The status decides the path: 'available' opens a route and ends, 'unclaimed' goes on to the
  // claim, anything else does nothing.
  const handleAction = useCallback(
    async (card: BenefitCard) => {
      if (card.cardStatus === 'available') {
        // An empty object is truthy and passes; only undefined, for unusable arguments, ends the
        // press without opening anything.
        const params = cardArgs(card.args);
        if (!params) {
          return;
        }
        // Stored before the route opens, so the value is in place when the target appears. Only
        // the exact text 'dex' selects it; a missing or different market type is stored as 'spot'.
        if (MARKET_TABS.has(String(card.actionUrl))) {
          setMarketType((params as { marketType?: unknown }).marketType === 'dex' ? 'dex' : 'spot');
        }
        openServerRoute(card.actionUrl, params);
        return;
      }
      if (card.cardStatus !== 'unclaimed') {
        return;
      }
      // As text, the ids 7 and '7' are one key, so the set cannot hold the same card twice.
      const key = String(card.id);
      // The set is a ref because it has to be current within the same tick: two quick taps could
      // both see the old value of a state, but the second one finds the key here. Other cards can
      // be claimed meanwhile.
      if (claiming.current.has(key)) {
        return;
      }
      claiming.current.add(key);
      try {
        const reply = await receiveCard({ cardId: card.id });
        // The reload is started, not awaited, so the toast appears at once. A refused reply gets
        // neither toast nor reload at this place.
        if (replyOk(reply)) {
          fetchTaskList();
          Toast($t('FIN_ACTION_CLAIM_SUCCESS'));
        }
      } catch (e) {
        // Errors that isReplyHandled recognises are left without a second message; the others get
        // the general failure toast.
        if (!isReplyHandled(e)) {
          Toast($t('CLAIM_FAILED'));
        }
      } finally {
        // In `finally`, so a failed claim frees the card as well; otherwise it could not be tried
        // again while the screen lives.
        claiming.current.delete(key);
      }
    },
    [fetchTaskList, setMarketType],
  );

  const growth = tab === 0;
  // Worked out again only for new groups or another tab, so opening the rules dialog leaves the
  // list's sections untouched.
  const sections = useMemo(() => sectionsOf(groups, growth), [groups, growth]);
  // Called on every render of the screen when it is set; when unset, the optional call does
  // nothing.
  earnDraws.rewardsList?.();
  // The banner needs its width as a number: a window 800 wide with insets of 40 and 0 leaves 760.
  const slideWidth = width - insets.left - insets.right;
  // A prefix test, so 'zh' and regional forms such as 'zh-TW' share one set; all other languages
  // get the English pictures.
  const slides = lang.startsWith('zh') ? SLIDES.zh : SLIDES.en;

  // The touch area on the second slide has no content of its own: what the user sees there is part
  // of the picture.
  const banner = (
    <LoopCarousel
      testID="rewards-banner"
      width={slideWidth}
      height={px2dp(150)}
      intervalMs={BANNER_MS}
    >
      {slides.map((source, i) => (
        <View key={i} style={GS.body}>
          <Image
            testID={`rewards-slide-${i}`}
            source={source}
            style={styles.slide}
            resizeMode="cover"
          />
          {i === 1 ? (
            <TouchableOpacity
              testID="rewards-invite"
              style={styles.invite}
              onPress={() => navigateTo('InviteFriends')}
            />
          ) : null}
        </View>
      ))}
    </LoopCarousel>
  );

  // The second header tab is drawn from the same keys that give the tabs their React keys.
  // `setRules` can be passed straight to the cards, since React keeps a state setter the same and
  // so does not defeat their `memo`. `refreshing` stays false, so the spinner does not follow the
  // request.
  return (
    <View style={[GS.body, { backgroundColor: theme.bgColor }]}>
      {banner}
      <View style={[GS.row, styles.tabs]}>
        {(['GROWTH_TASKS', 'TASK_RECORDS'] as const).map((key, i) => {
          // Marks the selection in three ways: text colour, the bar below, and the accessibility
          // state for screen readers.
          const selected = tab === i;
          return (
            <TouchableOpacity
              key={key}
              testID={`tab-${i}`}
              style={styles.tab}
              onPress={() => setTab(i)}
            >
              <AppText
                accessibilityState={{ selected }}
                style={[styles.tabText, { color: selected ? theme.textColor : theme.remarkColor }]}
              >
                {$t(key)}
              </AppText>
              <View
                style={[styles.tabBar, selected ? { backgroundColor: theme.tagColor } : null]}
              />
            </TouchableOpacity>
          );
        })}
      </View>
      <SectionList
        testID="rewards-list"
        sections={sections}
        keyExtractor={c => String(c.id)}
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) => (
          <View style={[GS.row, styles.head]}>
            <View style={[styles.headBar, { backgroundColor: theme.color66 }]} />
            <AppText style={[styles.name, { color: theme.textColor }]}>{section.title}</AppText>
          </View>
        )}
        renderItem={({ item }) => (
          <Card
            card={item}
            growth={growth}
            theme={theme}
            lang={lang}
            onAction={handleAction}
            onRules={setRules}
          />
        )}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={fetchTaskList} />}
        ListEmptyComponent={getEmptyListView(context)}
        contentContainerStyle={styles.list}
      />
      <RulesDialog card={rules} theme={theme} onClose={() => setRules(undefined)} />
    </View>
  );
}

/**
 * `invite` is measured against the picture: it starts at 108 and is 30 high, so it ends at 138,
 * inside the slide's 150. Changing the slide's height or its artwork means moving this area too.
 * An unselected `tabBar` keeps its 3 units of height without a colour, so the tabs do not jump
 * when the selection changes. `zIndex` keeps the close button above the title it may overlap.
 */
const styles = ScaledStyleSheet.create({
  slide: { width: '100%', height: 150 },
  invite: { position: 'absolute', left: 30, top: 108, width: 80, height: 30 },
  tabs: { height: 44 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabText: { fontSize: 15, fontWeight: '600' },
  tabBar: { height: 3, width: 24, borderRadius: 2, marginTop: 6 },
  list: { paddingHorizontal: 15, paddingBottom: 20 },
  head: { paddingTop: 15, paddingBottom: 8 },
  headBar: { width: 3, height: 14, borderRadius: 2, marginRight: 6 },
  card: { borderWidth: 1, borderRadius: 8, padding: 12, marginBottom: 10 },
  name: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 12 },
  question: { width: 16, height: 16 },
  progress: { marginVertical: 10 },
  amounts: { marginLeft: 10 },
  bottom: { marginTop: 6 },
  action: { borderRadius: 4, paddingHorizontal: 14, paddingVertical: 6 },
  actionText: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
  strip: { borderRadius: 4, paddingVertical: 6, marginTop: 4 },
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 300, borderRadius: 12, padding: 20 },
  close: { position: 'absolute', right: 12, top: 12, zIndex: 1 },
  cross: { transform: [{ rotate: '45deg' }] },
  dialogTitle: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  centre: { textAlign: 'center', marginVertical: 10 },
  pill: {
    alignSelf: 'center',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginBottom: 12,
  },
});
