import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useZNContext } from '../../app/context';
import { desensitizeString2 } from '../../core/helpers/mask';
import { deepCopy } from '../../core/helpers/copy';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { copyText } from '../../app/session';
import { AppSafeAreaView, AppText } from '../../app/text';
import { Icons, ZNButton } from '../../app/widgets';
import { POSTER_ASPECT, PosterSheet } from '../../app/widgets/PosterSheet';
import { getInviteRankList } from '../../net/catalogue/main';
import { getShareTemplate } from '../../net/catalogue/otc';
import { replyOk } from '../../net/request';
import { useUserInfo } from '../user';
import { EditCommissionRatePop, type EditCommissionRatePopHandle } from './EditCommissionRatePop';
import { maxRateOf, percentOf, wholePercent } from './rates';
import { RankRow, rankList, type InviteRankEntry } from './RankRow';
import type { ScreenProps } from '../../app/routes';

/** The link as the row shows it: the first 10 characters, "..." and the last 4. */
export const shortLink = (url: string | undefined): string =>
  url ? desensitizeString2(url, 10, 4) : '';

/** The invitation page: rebate split, code and link, posters and the top of the ranking. */
export function InviteFriends({ navigation }: ScreenProps<'InviteFriends'>) {
  const { theme } = useZNContext();
  const [user, setUser] = useUserInfo();
  const [templates, setTemplates] = useState<string[]>([]);
  const [ranking, setRanking] = useState<InviteRankEntry[]>([]);
  const [posters, setPosters] = useState(false);
  const ratePop = useRef<EditCommissionRatePopHandle>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('MINE_34_INVITE_FRIENDS') });
  }, [navigation]);

  useEffect(() => {
    let live = true;
    getShareTemplate().then(
      reply => {
        if (live && replyOk(reply)) {
          const list = Array.isArray(reply.data?.templates) ? reply.data.templates : [];
          setTemplates(list);
          // Preloading is best effort: a cache that refuses, or answers oddly, changes nothing.
          list.forEach(uri =>
            Promise.resolve()
              .then(() => Image.prefetch(uri))
              .catch(() => undefined),
          );
        }
      },
      () => undefined,
    );
    getInviteRankList().then(
      reply => live && replyOk(reply) && setRanking(rankList(reply.data)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const onRatesSaved = (self: string, direct: string) => {
    const copy = deepCopy(user);
    copy.profitOwner = self;
    copy.profitRecommended = direct;
    setUser(copy);
  };

  return (
    <AppSafeAreaView style={[styles.body, { backgroundColor: theme.bgColor }]}>
      <ScrollView>
        <View style={styles.top}>
          <AppText style={[styles.headline, { color: theme.textColor }]}>
            {$t('MINE_34_BUY_COIN_TO_ZANU')}
          </AppText>
          <AppText style={[styles.sub, { color: theme.textColor2 }]}>
            {$t('MINE_34_SHARE_TO_EARN_MONEY')}
          </AppText>
          <View style={[styles.card, { borderColor: theme.marginColor }]}>
            <View style={styles.rowBetween}>
              <AppText style={[styles.cardTitle, { color: theme.textColor }]}>
                {$t('SPOT_REBATE_RATIO')}
              </AppText>
              <TouchableOpacity testID="edit-ratio" onPress={() => ratePop.current?.show()}>
                <Icons name="edit" size={px2dp(16)} color={theme.remarkColor} />
              </TouchableOpacity>
            </View>
            <View style={styles.row}>
              <View style={styles.cell}>
                <AppText style={[styles.figure, { color: theme.textColor }]}>{`${percentOf(
                  user.profitOwner,
                )}%`}</AppText>
                <AppText style={[styles.small, { color: theme.remarkColor }]}>{$t('YOU')}</AppText>
              </View>
              <View style={styles.cell}>
                <AppText style={[styles.figure, { color: theme.textColor }]}>
                  {`${percentOf(user.profitRecommended)}%`}
                </AppText>
                <AppText style={[styles.small, { color: theme.remarkColor }]}>
                  {$t('INVITED_USER')}
                </AppText>
              </View>
            </View>
          </View>
          <CopyRow
            label={$t('LOG_IN_3_INVITATIONCODE')}
            shown={user.invitationCode ?? ''}
            value={user.invitationCode}
          />
          <CopyRow
            label={$t('INVITATION_LINK')}
            shown={shortLink(user.invitationUrl)}
            value={user.invitationUrl}
          />
          <ZNButton
            title={$t('MINE_34_INVITE_FRIENDS')}
            buttonStyle={styles.button}
            onPress={() => setPosters(true)}
          />
          <ZNButton
            type="outline"
            title={$t('LOG_IN_3_INVITATIONRELATIONSHIP')}
            buttonStyle={[styles.button, styles.outline]}
            titleStyle={{ color: theme.textColor }}
            onPress={() => navigation.navigate('InvitationRelation')}
          />
        </View>
        <View style={[styles.band, { backgroundColor: theme.marginColor }]} />
        <View style={[styles.rowBetween, styles.rankHead]}>
          <AppText style={[styles.cardTitle, { color: theme.textColor }]}>
            {$t('REWARD_INCOME_RANKING')}
          </AppText>
          <TouchableOpacity
            style={styles.row}
            onPress={() => navigation.navigate('InviteTopCommission')}
          >
            <AppText style={[styles.small, { color: theme.remarkColor }]}>
              {$t('MINE_34_MORE')}
            </AppText>
            <Icons name="right" size={px2dp(12)} color={theme.remarkColor} />
          </TouchableOpacity>
        </View>
        {ranking.slice(0, 5).map((entry, i) => (
          <RankRow key={i} entry={entry} place={i + 1} />
        ))}
      </ScrollView>
      <InvitePosters
        visible={posters}
        templates={templates}
        link={user.invitationUrl ?? ''}
        onClose={() => setPosters(false)}
      />
      <EditCommissionRatePop
        ref={ratePop}
        maxRate={maxRateOf(user.profitTotal)}
        defaultMyRate={wholePercent(user.profitOwner)}
        defaultInviteRate={wholePercent(user.profitRecommended)}
        onOk={onRatesSaved}
      />
    </AppSafeAreaView>
  );
}

function CopyRow({ label, shown, value }: { label: string; shown: string; value?: string }) {
  const { theme } = useZNContext();
  return (
    <TouchableOpacity
      accessibilityLabel={label}
      activeOpacity={0.8}
      style={[styles.copyRow, { borderColor: theme.marginColor }]}
      onPress={() => value && copyText(value)}
    >
      <AppText style={[styles.small, { color: theme.remarkColor }]}>{label}</AppText>
      <View style={styles.row}>
        <AppText style={[styles.copyValue, { color: theme.textColor }]}>{shown}</AppText>
        <Icons name="copy" size={px2dp(14)} color={theme.remarkColor} />
      </View>
    </TouchableOpacity>
  );
}

const QR_DARK = '#1E1E1E';
const QR_LIGHT = '#FFFFFF';

/** The poster pages with a QR code of the invitation link; Save and Share act on the page in view. */
function InvitePosters({
  visible,
  templates,
  link,
  onClose,
}: {
  visible: boolean;
  templates: string[];
  link: string;
  onClose: () => void;
}) {
  const { theme } = useZNContext();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const pageWidth = width - insets.right;
  const posterWidth = width - px2dp(45);
  const posterHeight = posterWidth * POSTER_ASPECT;
  const qrSize = posterWidth / 3;
  const posters = useRef<(View | null)[]>([]);
  const [index, setIndex] = useState(0);

  // The carousel starts again at its first page each time the sheet opens.
  useEffect(() => {
    if (visible) {
      setIndex(0);
    }
  }, [visible]);

  const onPageSettled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    setIndex(Math.max(0, Math.min(templates.length - 1, page)));
  };

  return (
    <PosterSheet visible={visible} onClose={onClose} posterOf={() => posters.current[index]}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={{ width: pageWidth }}
        onMomentumScrollEnd={onPageSettled}
      >
        {templates.map((uri, i) => (
          <View key={i} style={[styles.page, { width: pageWidth }]}>
            <View
              ref={view => {
                posters.current[i] = view;
              }}
              testID={`poster-${i}`}
              collapsable={false}
              style={{ width: posterWidth, height: posterHeight, backgroundColor: theme.bgColor }}
            >
              <Image source={{ uri }} style={styles.template} resizeMode="cover" />
              <View
                style={[
                  styles.qrBox,
                  { left: (width - qrSize) / 2, bottom: (150 * posterHeight) / 812 },
                ]}
              >
                {/* The encoder cannot draw an empty text. */}
                {link ? (
                  <QRCode value={link} size={qrSize} color={QR_DARK} backgroundColor={QR_LIGHT} />
                ) : null}
              </View>
            </View>
          </View>
        ))}
      </ScrollView>
    </PosterSheet>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  top: { paddingHorizontal: 15, paddingBottom: 20 },
  headline: { marginTop: 20, fontSize: 32, fontWeight: '700', textAlign: 'center' },
  sub: { marginTop: 8, fontSize: 14, textAlign: 'center' },
  card: { marginTop: 20, borderWidth: 1, borderRadius: 8, padding: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: 15, fontWeight: '600' },
  cell: { flex: 1, alignItems: 'center', marginTop: 12 },
  figure: { fontSize: 40, fontWeight: '600' },
  small: { fontSize: 12, marginTop: 4 },
  copyRow: { marginTop: 12, borderWidth: 1, borderRadius: 8, padding: 12 },
  copyValue: { flex: 1, fontSize: 14, fontWeight: '500', marginTop: 4 },
  button: { marginTop: 16 },
  outline: { borderWidth: 1, borderColor: '#FFBC2A', backgroundColor: 'transparent' },
  band: { height: 10 },
  rankHead: { paddingHorizontal: 15, paddingVertical: 14 },
  page: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  template: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  qrBox: { position: 'absolute', padding: 5, borderRadius: 5, backgroundColor: '#FFFFFF' },
});
