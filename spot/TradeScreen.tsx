import React, { useEffect, useRef, useState } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { useMMKV } from '../core/store';
import { STORE_KEYS } from '../core/storeSchema';
import { AppSafeAreaView, AppText } from '../app/text';
import { Icons } from '../app/widgets';
import { IKTrade, type IKTradeHandle, useChainList } from '../dex';
import { SpotTrade } from './SpotTrade';
import type { DexForm, SpotForm, TradeTabParams } from './types';

const QUICK_TRADE_DELAY_MS = 500;
const DEFAULT_DEX_CHAIN = 'SOL';

/** A slot keeps the last form of its kind; `seq` tells a new form from the one shown. */
interface Slot<T> {
  seq: number;
  form: T | Record<string, never>;
}

function StripTitle({ title, lit, onPress }: { title: string; lit: boolean; onPress: () => void }) {
  const { theme } = useZNContext();
  return (
    <TouchableOpacity
      accessibilityRole="tab"
      accessibilityState={{ selected: lit }}
      style={styles.title}
      onPress={onPress}
    >
      <AppText style={[styles.titleText, { color: lit ? theme.textColor : theme.remarkColor }]}>
        {title}
      </AppText>
      <View style={[styles.bar, { backgroundColor: lit ? theme.tagColor : theme.bgColor }]} />
    </TouchableOpacity>
  );
}

/**
 * The Trade tab: the spot order screen or the DEX panel by the shared market kind, and the last
 * spot and DEX forms that navigations brought, kept apart so they outlive the panels.
 */
export function TradeScreen({ route }: { route?: { params?: TradeTabParams } }) {
  const { theme } = useZNContext();
  const [kind, setKind] = useMMKV(STORE_KEYS.showMarketType, 'spot');
  const [dexChain] = useMMKV(STORE_KEYS.dexChain, DEFAULT_DEX_CHAIN);
  const chains = useChainList();
  const [spotSlot, setSpotSlot] = useState<Slot<SpotForm>>({ seq: 0, form: {} });
  const [dexSlot, setDexSlot] = useState<Slot<DexForm>>({ seq: 0, form: {} });
  const dexPanel = useRef<IKTradeHandle>(null);

  // Each navigation that brings parameters hands over a new object; a plain tap on the tab
  // keeps the old one and applies nothing.
  const params = route?.params;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (params?.marketType === 'dex') {
      const form = params as DexForm;
      setDexSlot(s => ({ seq: s.seq + 1, form }));
      // Emptied, not renewed: a panel shown now keeps what it shows.
      setSpotSlot(s => ({ seq: s.seq, form: {} }));
      if ('quickType' in form) {
        timer = setTimeout(() => {
          // Only prepared: whatever the parameters say, the user confirms the order in the panel.
          dexPanel.current?.quickTrade({
            type: form.quickType,
            data: { chain: form.chan, token: form.info, detail: form.detail },
            directTrade: true,
          });
        }, QUICK_TRADE_DELAY_MS);
      }
    } else {
      setSpotSlot(s => ({ seq: s.seq + 1, form: (params as SpotForm | undefined) ?? {} }));
      setDexSlot(s => ({ seq: s.seq, form: {} }));
    }
    return () => {
      if (timer !== undefined) {
        clearTimeout(timer);
      }
    };
  }, [params]);

  const isSpot = kind === 'spot' || kind === 'stock';
  const chain = chains.find(c => c.name === dexChain);

  return (
    <AppSafeAreaView
      edges={['top', 'right']}
      style={[styles.body, { backgroundColor: theme.bgColor }]}
    >
      <View style={styles.strip}>
        <StripTitle title={$t('ASSET_1_TOP2')} lit={isSpot} onPress={() => setKind('spot')} />
        <StripTitle
          title={$t('INNOVATION_ZONE')}
          lit={kind === 'dex'}
          onPress={() => setKind('dex')}
        />
        <StripTitle title="C2C" lit={false} onPress={() => navigateTo('C2CMain')} />
        <View style={styles.fill} />
        {kind === 'dex' ? (
          <TouchableOpacity
            testID="trade-chain-chip"
            style={[styles.chip, { backgroundColor: theme.btnBg }]}
            onPress={() => dexPanel.current?.showActionSheet()}
          >
            {chain?.icon ? <Image source={{ uri: chain.icon }} style={styles.chipIcon} /> : null}
            <AppText style={[styles.chipText, { color: theme.textColor }]}>{dexChain}</AppText>
            <Icons name="down" size={px2dp(10)} color={theme.textColor} />
          </TouchableOpacity>
        ) : null}
      </View>
      {isSpot ? (
        <SpotTrade form={spotSlot.form} formSeq={spotSlot.seq} />
      ) : kind === 'dex' ? (
        // A new form switches the shown panel's token as a drawer pick does: no remount.
        <IKTrade ref={dexPanel} {...dexSlot.form} formSeq={dexSlot.seq} />
      ) : null}
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  strip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 44 },
  title: { marginRight: 20, alignItems: 'center', paddingTop: 6 },
  titleText: { fontSize: 16, fontWeight: '600' },
  bar: { marginTop: 6, height: 3, width: 16, borderRadius: 2 },
  fill: { flex: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 26,
    borderRadius: 13,
    paddingHorizontal: 10,
  },
  chipIcon: { width: 16, height: 16, borderRadius: 8, marginRight: 4 },
  chipText: { fontSize: 12, fontWeight: '500', marginRight: 4 },
});
