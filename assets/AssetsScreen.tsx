/*
 * Hosts the account pages behind a strip of titles and decides which one is mounted. Taps, the
 * route index, the changeAssetsType event, the stored market kind and the summary's rows all
 * change the page through select. The chosen index is held twice: as state for drawing, and as a
 * ref for callbacks that run before the next render. The mounted page hands back a handle through
 * attach, used to reload it or to switch the earn page to its coin view.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { useLoginChange } from '../app/hooks/useLoginChange';
import { addListener, APP_EVENTS, removeListener } from '../core/events';
import { MMK, STORE_KEYS, useMMKV } from '../core/store';
import type { AssetTypeRow } from '../core/storeSchema';
import { AppSafeAreaView, AppText } from '../app/text';
import { ActionSheetModal, type ActionSheetModalHandle } from '../app/widgets';
import { ScaledStyleSheet } from '../app/scaling';
import { AccountC2C } from './AccountC2C';
import { AccountFinancing } from './AccountFinancing';
import { AccountInnovation } from './AccountInnovation';
import { AccountSpot } from './AccountSpot';
import { AccountSummary } from './AccountSummary';
import { DEFAULT_ASSET_TYPE } from './lookups';
import type { AssetsPageHandle, AssetsPageProps } from './page';

const TITLES = [
  'ASSET_1_TOP1',
  'ASSET_1_TOP2',
  'INNOVATION_ZONE',
  'ASSET_1_C2C_ACCOUNT1',
  'HOME_V2_Collect_Coin',
] as const;

/**
 * The position is the page's number. TITLES must keep the same order, and 1, 2 and 4 are written
 * out as numbers in the code below.
 */
const PAGES: React.ComponentType<AssetsPageProps>[] = [
  AccountSummary,
  AccountSpot,
  AccountInnovation,
  AccountC2C,
  AccountFinancing,
];

/** A route or push index: a number or a whole-number text; anything else counts as none. */
export function pageIndexOf(raw: unknown): number {
  // "2" and " 2 " give 2, while "1.5", "abc" and NaN give 0. There is no upper limit: 7 stays 7,
  // and the screen then draws no page.
  const n =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && /^\d+$/.test(raw.trim())
      ? Number(raw)
      : 0;
  return Number.isInteger(n) ? n : 0;
}

/**
 * 'stock' shares page 1 with 'spot'. For other kinds the result is undefined, which callers take
 * as staying on the current page.
 */
const pageOfKind = (kind: unknown): number | undefined =>
  kind === 'dex' ? 2 : kind === 'spot' || kind === 'stock' ? 1 : undefined;

/** The Assets tab: five account pages, only the one on show alive. */
export function AssetsScreen() {
  const { theme } = useZNContext();
  const route = useRoute();
  const routeIndex = pageIndexOf((route.params as { index?: unknown } | undefined)?.index);
  const routeIndexRef = useRef(routeIndex);
  // Refreshed at each render, so the effects below read the latest index without listing it as a
  // dependency and running again when it changes.
  routeIndexRef.current = routeIndex;
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);
  const pageRef = useRef<AssetsPageHandle | null>(null);
  const wantCoin = useRef(false);
  const sheet = useRef<ActionSheetModalHandle>(null);
  const [rows, setRows] = useState<AssetTypeRow[]>([]);
  const [assetType, setAssetType] = useMMKV(STORE_KEYS.selectAssetType, DEFAULT_ASSET_TYPE);
  const [marketKind] = useMMKV(STORE_KEYS.showMarketType, 'spot');

  const select = useCallback((i: number) => {
    if (i === shownRef.current) {
      return;
    }
    // The ref moves at once, so a second call in the same event already sees the new page.
    // Clearing the handle keeps a reload or a coin request from reaching the page that is about to
    // go.
    shownRef.current = i;
    pageRef.current = null;
    setShown(i);
    // Writing the kind back wakes the marketKind effect, which ends at the test above: page 2
    // stores 'dex', 'dex' maps to 2, and 2 is already shown. 'stock' is left alone because it
    // belongs to page 1 as well.
    if (i === 2) {
      MMK.setString(STORE_KEYS.showMarketType, 'dex');
    } else if (i === 1 && MMK.getString(STORE_KEYS.showMarketType) !== 'stock') {
      MMK.setString(STORE_KEYS.showMarketType, 'spot');
    }
  }, []);

  // The earn page takes its savings view once it exists.
  const attach = useCallback((handle: AssetsPageHandle | null) => {
    pageRef.current = handle;
    // Serves a request made before the earn page was mounted. The flag is cleared first, so one
    // request switches the view once.
    if (handle && wantCoin.current && shownRef.current === 4) {
      wantCoin.current = false;
      handle.switchToCoin?.();
    }
  }, []);

  const toCoinView = useCallback(() => {
    // With the earn page mounted the switch happens now; otherwise the wish is noted for attach to
    // carry out.
    if (shownRef.current === 4 && pageRef.current) {
      pageRef.current.switchToCoin?.();
    } else {
      wantCoin.current = true;
    }
  }, []);

  useEffect(() => {
    const id = addListener(APP_EVENTS.changeAssetsType, i => {
      // Asking for the page already on show reloads it, since select would do nothing. A newly
      // opened page loads by itself on mounting.
      if (i === shownRef.current) {
        pageRef.current?.reload();
      }
      select(i);
      if (i === 4) {
        toCoinView();
      }
    });
    const first = routeIndexRef.current;
    if (first !== 0) {
      select(first);
      if (first === 4) {
        toCoinView();
      }
    } else {
      // Without a route index the stored kind decides, so an empty store opens page 1. Child
      // effects run before this one, so AccountSummary has by then begun the load that fills the
      // overview for the other pages.
      const byKind = pageOfKind(MMK.getString(STORE_KEYS.showMarketType) ?? 'spot');
      if (byKind !== undefined) {
        select(byKind);
      }
    }
    return () => removeListener(id);
  }, [select, toCoinView]);

  // The market kind chosen elsewhere moves the tab while no index stands in its params.
  const mounted = useRef(false);
  useEffect(() => {
    // The mount effect above picks the opening page, so the first run only raises the flag.
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    const byKind = pageOfKind(marketKind);
    if (routeIndexRef.current === 0 && byKind !== undefined) {
      select(byKind);
    }
  }, [marketKind, select]);

  // Another login: the page starts afresh, holding nothing of the previous user's replies.
  const [login, setLogin] = useState(0);
  // The count is part of the page's key, so raising it remounts the page even when the index stays
  // the same.
  useLoginChange(() => setLogin(n => n + 1));

  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first focus comes with the page's own load, so only later returns to the tab ask for a
      // reload.
      if (focused.current) {
        pageRef.current?.reload();
      }
      focused.current = true;
    }, []),
  );

  const showAction = useCallback((given?: AssetTypeRow[]) => {
    // An empty array still replaces the rows; only a call without an argument reopens the sheet
    // with the earlier ones.
    if (given) {
      setRows(given);
    }
    sheet.current?.show();
  }, []);

  const Page = PAGES[shown];
  return (
    <AppSafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <View style={styles.strip}>
        {TITLES.map((key, i) => (
          <TouchableOpacity
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === shown }}
            hitSlop={{ top: 20, bottom: 20, right: 20 }}
            onPress={() => select(i)}
            style={styles.title}
          >
            <AppText
              style={[
                styles.titleText,
                { color: i === shown ? theme.textColor : theme.remarkColor },
              ]}
            >
              {$t(key)}
            </AppText>
            <View
              style={[
                styles.bar,
                i === shown ? { backgroundColor: theme.tagColor } : styles.barIdle,
              ]}
            />
          </TouchableOpacity>
        ))}
      </View>
      <View style={styles.body}>
        {Page ? (
          <Page
            key={`${shown}-${login}`}
            ref={attach}
            showAction={showAction}
            whenSelectAccount={shown === 0 ? select : undefined}
          />
        ) : null}
      </View>
      <ActionSheetModal
        ref={sheet}
        title={$t('ASSET_TYPE')}
        data={rows}
        selected={assetType}
        onSelect={(row: AssetTypeRow) => setAssetType(row.code)}
      />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  screen: { flex: 1 },
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 15,
    paddingTop: 10,
    columnGap: 20,
  },
  title: { paddingVertical: 6, alignItems: 'center' },
  titleText: { fontSize: 16, fontWeight: '600' },
  bar: { height: 3, width: 16, marginTop: 4, borderRadius: 2 },
  barIdle: { backgroundColor: 'transparent' },
  body: { flex: 1 },
});
