import React from 'react';
import { Image, ScrollView, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { useZNContext } from '../app/context';
import { fiatFormat, multip } from '../core/helpers/decimal';
import { dateFormat } from '../core/helpers/time';
import { isWebAddress, openOutside } from '../app/links';
import { ScaledStyleSheet } from '../app/scaling';
import { useMMKV } from '../core/store';
import { STORE_KEYS } from '../core/storeSchema';
import { AppText } from '../app/text';
import { BaseImage } from '../app/widgets';
import type { FiatCurrency } from '../core/records/main';
import type { CoinProfile } from './types';

const NO_CURRENCY: Partial<FiatCurrency> = Object.freeze({});
const ICON_IE = require('../res/image/icon_ie.png');
const ICON_BOOK = require('../res/image/icon_book.png');
const ICON_GLOBAL = require('../res/image/icon_global.png');

/** A missing or empty date is shown as nothing, not as today. */
function issueDate(date: CoinProfile['date']): string {
  const t = Number(date);
  return date === undefined || date === null || date === '' || !t
    ? ''
    : dateFormat(t, 'YYYY-MM-DD');
}

/** The base coin's profile on the K-line screen's Info tab; values as the server sent them. */
export function Information({ coinInfo }: { coinInfo: CoinProfile }) {
  const { theme } = useZNContext();
  const [currency] = useMMKV(STORE_KEYS.currency, NO_CURRENCY);
  const fiat = (usd: string | undefined) =>
    `≈${currency.symbol ?? ''} ${fiatFormat(multip(currency.usd_rate ?? 0, usd ?? 0))}`;
  const text = { color: theme.textColor };

  const usd = (v: string | undefined) => `$ ${v ?? ''}`;

  return (
    <ScrollView testID="coin-information" contentContainerStyle={styles.page}>
      <View style={styles.head}>
        <BaseImage source={{ uri: coinInfo.icon }} style={styles.icon} />
        <AppText style={[styles.coin, text]}>{coinInfo.coin ?? ''}</AppText>
        <AppText style={[styles.label, text]}>{`(${coinInfo.name ?? ''})`}</AppText>
      </View>
      <View style={styles.group}>
        <Row label={$t('RANKING')} value={`No.${coinInfo.rank ?? ''}`} />
        <Row
          label={$t('MARKET_VALUE')}
          value={usd(coinInfo.market_cap)}
          sub={fiat(coinInfo.market_cap)}
        />
      </View>
      <View style={styles.group}>
        <Row label={$t('CIRCULATION_QUANTITY')} value={coinInfo.supply ?? ''} />
        <Row label={$t('ASSET_RECORDS_8_TOTAL')} value={coinInfo.total ?? ''} />
        <Row label={$t('ISSUE_DATE')} value={issueDate(coinInfo.date)} />
        <Row label={$t('ISSUING_PRICE')} value={usd(coinInfo.price)} sub={fiat(coinInfo.price)} />
      </View>
      <View style={styles.group}>
        <Row
          label={$t('HISTORICAL_HIGH_PRICE')}
          value={usd(coinInfo.high)}
          sub={fiat(coinInfo.high)}
        />
        <Row
          label={$t('HISTORICAL_LOW_PRICE')}
          value={usd(coinInfo.low)}
          sub={fiat(coinInfo.low)}
        />
      </View>
      <View style={styles.group}>
        <Link label={$t('OFFICIAL_WEBSITE')} picture={ICON_IE} address={coinInfo.website} />
        <Link label={$t('WHITE_PAPER')} picture={ICON_BOOK} address={coinInfo.white_paper} />
        <Link
          label={$t('BLOCKCHAIN_BROWSER')}
          picture={ICON_GLOBAL}
          address={coinInfo.block_scan}
        />
      </View>
      <View style={styles.group}>
        <AppText style={[styles.introduce, text]}>{$t('INTRODUCE')}</AppText>
        <AppText style={[styles.label, styles.introduction, text]}>
          {coinInfo.introduction ?? ''}
        </AppText>
      </View>
    </ScrollView>
  );
}

function Row({ label, value, sub }: { label: string; value: string; sub?: string }) {
  const { theme } = useZNContext();
  const text = { color: theme.textColor };
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, text]}>{label}</AppText>
      <View style={styles.value}>
        <AppText style={[styles.label, styles.right, text]}>{value}</AppText>
        {sub === undefined ? null : (
          <AppText style={[styles.label, styles.right, { color: theme.remarkColor }]}>
            {sub}
          </AppText>
        )}
      </View>
    </View>
  );
}

/** Only a web address opens; an empty or other address leaves the row inert. */
function Link({
  label,
  picture,
  address,
}: {
  label: string;
  picture: ImageSourcePropType;
  address: string | undefined;
}) {
  const { theme } = useZNContext();
  const text = { color: theme.textColor };
  return (
    <TouchableOpacity
      style={styles.row}
      disabled={!isWebAddress(address)}
      onPress={() => openOutside(address)}
    >
      <View style={styles.linkLabel}>
        <Image source={picture} style={styles.picture} />
        <AppText style={[styles.label, text]}>{label}</AppText>
      </View>
      <AppText style={[styles.label, styles.value, styles.right, text]}>
        {address?.trim() ?? ''}
      </AppText>
    </TouchableOpacity>
  );
}

const styles = ScaledStyleSheet.create({
  page: { padding: 15, paddingBottom: 30 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  icon: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#C0C0C0' },
  coin: { fontSize: 15, fontWeight: '600' },
  group: { marginTop: 15, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  label: { fontSize: 12 },
  value: { flex: 1, flexShrink: 1 },
  right: { textAlign: 'right' },
  linkLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  picture: { width: 16, height: 16 },
  introduce: { fontSize: 15 },
  introduction: { marginTop: 8, lineHeight: 18 },
});
