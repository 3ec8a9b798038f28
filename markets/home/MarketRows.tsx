/*
 * Draws the market table under Home's chips: a header line, then one pressable row per market. The
 * selected chip decides the layout: new listings are split by trade status into waiting and listed
 * markets, while the other chips share one row kind whose last column is either turnover or a
 * change badge. Theme, `ktheme` and currency travel down as a single look object, so a row has one
 * thing to compare. The figures come as finished text from the format helpers; nothing here loads
 * data or keeps state.
 */
import React, { memo } from 'react';
import { Pressable, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { getColor } from '../../core/helpers/decimal';
import { dateFormat } from '../../core/helpers/time';
import { getEmptyListView } from '../../app/helpers/emptyList';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import type { ThemePalette } from '../../app/themes';
import { BaseImage } from '../../app/widgets';
import { rowChange, rowCountdown, rowFiat, rowPrice, rowTurnover } from './format';
import { FAVOURITES_CHIP, NEW_LISTINGS_CHIP, TURNOVER_CHIP, type HomeCurrency, type HomeMarket } from './types';

/**
 * `navigateTo`, like `$t` further down, is a global and not an import, so both must be installed
 * before these components run. The whole market record travels as `info`.
 */
const openKLine = (info: HomeMarket) => navigateTo('KLine', { info }, false);

interface RowLook {
  theme: ThemePalette;
  ktheme: string;
  currency: HomeCurrency | undefined;
}

/**
 * Cells are placed by position: index 0 gets the name column, 1 the middle one and anything later
 * the end one. Titles must therefore be passed in the column order of the rows below.
 */
function Header({ cells, theme }: { cells: string[]; theme: ThemePalette }) {
  return (
    <View style={styles.header}>
      {cells.map((c, i) => (
        <AppText
          key={i}
          style={[styles.headText, { color: theme.textColor2 }, i === 0 ? styles.colName : i === 1 ? styles.colMid : styles.colEnd]}
        >
          {c}
        </AppText>
      ))}
    </View>
  );
}

/** One spot row; it draws again only when its own market record or the look changes. */
const SpotRow = memo(function SpotRowView({
  item,
  turnover,
  look,
}: {
  /**
   * Compared by reference: a price change shows only when the list brings a new record object, not
   * when the old one is altered in place.
   */
  item: HomeMarket;
  turnover: boolean;
  look: RowLook;
}) {
  const { theme, ktheme, currency } = look;
  // Text such as "+200.00" or "0.00". The badge takes both its colour and its figure from this one
  // value, so the two cannot disagree.
  const chg = rowChange(item);
  return (
    <Pressable testID={`home-row-${item.market}`} style={styles.row} onPress={() => openKLine(item)}>
      <AppText style={[styles.coin, styles.colName, { color: theme.textColor }]}>{item.stock}</AppText>
      <View style={styles.colMid}>
        <AppText style={[styles.price, { color: theme.textColor }]}>{rowPrice(item)}</AppText>
        <AppText style={[styles.fiat, { color: theme.textColor2 }]}>{rowFiat(item, currency)}</AppText>
      </View>
      <View style={[styles.colEnd, styles.endBox]}>
        {turnover ? (
          <AppText style={[styles.price, { color: theme.textColor }]}>{rowTurnover(item)}</AppText>
        ) : (
          <View style={[styles.badge, { backgroundColor: getColor(chg, ktheme) }]}>
            <AppText style={styles.badgeText}>{`${chg}%`}</AppText>
          </View>
        )}
      </View>
    </Pressable>
  );
});

/**
 * Carries `colName` on its outer box, so icon and name together fill the same width as the
 * header's first title.
 */
function CoinCell({ item, theme }: { item: HomeMarket; theme: ThemePalette }) {
  return (
    <View style={[styles.colName, styles.coinCell]}>
      <BaseImage source={{ uri: item.icon }} style={styles.logo} />
      <AppText style={[styles.coin, { color: theme.textColor }]}>{item.stock}</AppText>
    </View>
  );
}

/** Markets not yet trading: opening time and a countdown that moves every second. */
function PendingRows({ list, look, lang }: { list: HomeMarket[]; look: RowLook; lang: string; tick: number }) {
  const { theme } = look;
  return (
    <>
      <Header cells={[$t('PENDING_COIN'), $t('ONLINE_TIME'), $t('OPENING_COUNTDOWN')]} theme={theme} />
      {list.map(item => (
        <Pressable key={item.market} style={styles.row} onPress={() => openKLine(item)}>
          <CoinCell item={item} theme={theme} />
          <AppText style={[styles.fiat, styles.colMid, { color: theme.textColor }]}>
            {dateFormat(Number(item.open_time), 'MM-DD HH:mm')}
          </AppText>
          <AppText style={[styles.price, styles.colEnd, styles.right, { color: theme.textColor }]}>
            {rowCountdown(item, lang)}
          </AppText>
        </Pressable>
      ))}
    </>
  );
}

function ListedRows({ list, look }: { list: HomeMarket[]; look: RowLook }) {
  const { theme, ktheme } = look;
  return (
    <>
      <Header
        cells={[$t('LISTED_CURRENCIES'), $t('ONLINE_TIME'), `${$t('QUOTATION_2_CHG')}/${$t('TRADE_4_PRICE')}`]}
        theme={theme}
      />
      {list.map(item => {
        // Worked out once per row, for the text and for its colour.
        const chg = rowChange(item);
        return (
          <Pressable key={item.market} style={styles.row} onPress={() => openKLine(item)}>
            <CoinCell item={item} theme={theme} />
            <AppText style={[styles.fiat, styles.colMid, { color: theme.textColor }]}>
              {dateFormat(Number(item.open_time), 'YYYY-MM-DD')}
            </AppText>
            <View style={[styles.colEnd, styles.endBox]}>
              <AppText style={[styles.price, { color: getColor(chg, ktheme) }]}>{`${chg}%`}</AppText>
              <AppText style={[styles.fiat, { color: theme.textColor2 }]}>{rowPrice(item)}</AppText>
            </View>
          </Pressable>
        );
      })}
    </>
  );
}

export interface SpotBlockProps {
  /**
   * Picks the layout and the empty text; it does not filter, so `list` must already be the markets
   * of this chip.
   */
  chip: number;
  list: HomeMarket[];
  ktheme: string;
  currency: HomeCurrency | undefined;
  /** Moves once a second while the new listings are shown. */
  tick: number;
}

/** The rows of the selected chip. */
export function SpotBlock({ chip, list, ktheme, currency, tick }: SpotBlockProps) {
  const { theme, lang } = useZNContext();
  // Keeps the same object until one of the three values changes. A fresh object on each render
  // would defeat the `memo` on `SpotRow` and redraw every row with each ticker batch.
  const look = React.useMemo(() => ({ theme, ktheme, currency }), [theme, ktheme, currency]);
  if (chip === NEW_LISTINGS_CHIP) {
    // `Number` lets 0 and "0" both count as waiting. A missing status becomes NaN and matches
    // neither filter, as does a status of 2, so such markets are left out of this page.
    const waiting = list.filter(m => Number(m?.tradeStatus) === 0);
    const listed = list.filter(m => Number(m?.tradeStatus) === 1);
    // With nothing waiting, the upper block goes away together with its header; the listed header
    // stays even above an empty list.
    return (
      <View>
        {waiting.length > 0 ? <PendingRows list={waiting} look={look} lang={lang} tick={tick} /> : null}
        <ListedRows list={listed} look={look} />
      </View>
    );
  }
  // Drives the third title and the third cell of each row together, so heading and figures always
  // match.
  const turnover = chip === TURNOVER_CHIP;
  return (
    <View>
      <Header
        cells={[
          $t('NAME'),
          $t('TRADE_4_PRICE'),
          turnover ? `${$t('K_LINE_CHART_1_TURNOVER')}(USDT)` : $t('QUOTATION_2_CHG'),
        ]}
        theme={theme}
      />
      {list.length === 0
        ? getEmptyListView({ theme, lang }, chip === FAVOURITES_CHIP ? 'SEARCH_1_NO_OPTIONAL' : 'ASSETS_8_NO_DATA', 32)
        : list.map(item => <SpotRow key={item.market} item={item} turnover={turnover} look={look} />)}
    </View>
  );
}

/**
 * Header and rows share the side padding and the three column weights, which keeps titles above
 * their figures. The weights add up to 3.3: an inner width of 330 gives 110, 120 and 100. Change a
 * weight here and both follow.
 */
const styles = ScaledStyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  headText: { fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 58 },
  colName: { flex: 1.1 },
  colMid: { flex: 1.2 },
  colEnd: { flex: 1 },
  right: { textAlign: 'right' },
  endBox: { alignItems: 'flex-end' },
  coinCell: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 22, height: 22, borderRadius: 11, marginRight: 8 },
  coin: { fontSize: 15, fontWeight: '600' },
  price: { fontSize: 14, fontWeight: '500' },
  fiat: { fontSize: 12, marginTop: 2 },
  badge: { width: 80, height: 30, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
