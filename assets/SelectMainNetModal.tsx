import React, { useImperativeHandle, useState } from 'react';
import {
  Image,
  ScrollView,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useZNContext } from '../app/context';
import { removeTrailingZeros } from '../core/helpers/decimal';
import { ScaledStyleSheet, px2dp } from '../app/scaling';
import { AppText } from '../app/text';
import { icon_selected } from '../app/widgets/images';
import { selectedList } from '../app/widgets/ActionSheetModal';
import { DimmedModal, usePopupAnswer } from '../app/widgets/popup';
import { RED } from './palette';
import { isFlagSet, type CoinNetwork } from './types';

const icon_info_white = require('../res/image/icon_info_white.png');

export type NetworkDirection = 'recharge' | 'withdraw';

export interface SelectMainNetModalHandle {
  show(): void;
  hide(): void;
}

export interface SelectMainNetModalProps {
  data?: CoinNetwork[] | null;
  title?: string;
  type: NetworkDirection | string;
  /** A code, a list of codes, or nothing. */
  selected?: string | number | (string | number)[] | null;
  /** The field of a record that holds its code. */
  codeName?: string;
  tapColse?: boolean;
  onSelect: (network: CoinNetwork) => void;
  ref?: React.Ref<SelectMainNetModalHandle>;
}

export function isNetworkUsable(network: CoinNetwork, type: string): boolean {
  if (type === 'withdraw') {
    return isFlagSet(network.withdraw_enable);
  }
  if (type === 'recharge') {
    return isFlagSet(network.deposit_enable);
  }
  return false;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** One network of a coin for a deposit or a withdrawal; paused networks are shown and refused. */
export function SelectMainNetModal({
  data,
  title,
  type,
  selected,
  codeName = 'code',
  tapColse,
  onSelect,
  ref,
}: SelectMainNetModalProps) {
  const { theme } = useZNContext();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const popup = usePopupAnswer();
  const [selection, setSelection] = useState(() => selectedList(selected));

  useImperativeHandle(ref, () => ({
    show() {
      setSelection(selectedList(selected));
      popup.open();
    },
    hide: popup.hide,
  }));

  const hide = popup.hide;
  const pick = (network: CoinNetwork) => {
    if (isNetworkUsable(network, type)) {
      popup.answer(() => onSelect(network));
    }
  };
  const withdraw = type === 'withdraw';
  const detail = (line: string) => (
    <AppText style={[styles.line, { color: theme.remarkColor }]}>{line}</AppText>
  );

  return (
    <DimmedModal visible={popup.visible} onRequestClose={hide} style={styles.cover}>
      <TouchableWithoutFeedback testID="network-sheet-dim" onPress={tapColse ? hide : undefined}>
        <View style={styles.dim} />
      </TouchableWithoutFeedback>
      <View
        style={[
          styles.panel,
          { backgroundColor: theme.bgColor, paddingBottom: px2dp(6) + insets.bottom },
        ]}
      >
        {title ? (
          <AppText style={[styles.head, { color: theme.textColor }]}>{title}</AppText>
        ) : null}
        {/* A coin with many networks scrolls instead of pushing Cancel off the screen. */}
        <ScrollView style={{ maxHeight: height * 0.55 }} bounces={false}>
          {(data ?? []).map((network, index) => {
            const usable = isNetworkUsable(network, type);
            const code = (network as unknown as Record<string, unknown>)[codeName];
            const ticked = usable && selection.includes(code);
            const coin = text(network.coin);
            return (
              <TouchableOpacity
                key={`${text(code)}-${index}`}
                testID={`network-row-${text(code)}`}
                accessibilityState={{ selected: ticked, disabled: !usable }}
                activeOpacity={usable ? 0.2 : 1}
                style={[styles.row, { borderColor: theme.setborderColor }]}
                onPress={() => pick(network)}
              >
                <View style={styles.facts}>
                  <AppText style={[styles.name, { color: theme.textColor }]}>
                    {text(network.name)}
                  </AppText>
                  {withdraw ? (
                    <>
                      {detail(
                        `${$t('ASSET_RECORDS_5_SERVICE_FEE')} ${removeTrailingZeros(
                          network.withdraw_fee,
                        )} ${coin}`,
                      )}
                      {detail(
                        `${$t('MIN_WITHDRAW_AMOUNT').replace(
                          '%@',
                          removeTrailingZeros(network.withdraw_min),
                        )}  ${coin}`,
                      )}
                      {detail($t('ARRIVAL_TIME').replace('%@', text(network.withdraw_estimated)))}
                    </>
                  ) : (
                    <>
                      {detail(
                        `${$t('RECHARGE_1_MIDDLE_TITILE_1')} ${removeTrailingZeros(
                          network.deposit_dust,
                        )} ${coin}`,
                      )}
                      {detail(`${$t('RECHARGE_1_MIDDLE_TITILE_2')}  ${text(network.min_confirm)}`)}
                    </>
                  )}
                </View>
                {usable ? (
                  ticked ? (
                    <Image testID="network-ticked" source={icon_selected} style={styles.tick} />
                  ) : (
                    <View style={styles.tick} />
                  )
                ) : (
                  <AppText style={styles.paused}>{$t('NETWORK_STATUS')}</AppText>
                )}
              </TouchableOpacity>
            );
          })}
        </ScrollView>
        <View style={[styles.notice, { backgroundColor: theme.searchColor }]}>
          <Image source={icon_info_white} style={[styles.info, { tintColor: theme.remarkColor }]} />
          <AppText style={[styles.noticeText, { color: theme.remarkColor }]}>
            {$t(withdraw ? 'WITHDRAW_NETWORK_CONFIRMATION' : 'WITHDRAWAL_8_MIDDLE_DESCRIBE_1')}
          </AppText>
        </View>
        <TouchableOpacity style={styles.cancel} onPress={hide}>
          <AppText style={[styles.cancelText, { color: theme.textColor }]}>
            {$t('ASSET_RECORDS_10_CANCEL')}
          </AppText>
        </TouchableOpacity>
      </View>
    </DimmedModal>
  );
}

const styles = ScaledStyleSheet.create({
  cover: { flex: 1 },
  dim: { flex: 1 },
  panel: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingHorizontal: 16 },
  head: { fontSize: 16, fontWeight: '600', textAlign: 'center', paddingVertical: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 10,
  },
  facts: { flex: 1, paddingRight: 8 },
  name: { fontSize: 14, fontWeight: '600', marginBottom: 4 },
  line: { fontSize: 12, lineHeight: 18 },
  tick: { width: 15, height: 15 },
  paused: { color: RED, fontWeight: 'bold', fontSize: 12, flexShrink: 0, maxWidth: 110 },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 6,
    padding: 10,
    marginTop: 4,
  },
  info: { width: 14, height: 14, marginRight: 6, marginTop: 2 },
  noticeText: { flex: 1, fontSize: 12, lineHeight: 17 },
  cancel: { paddingVertical: 16, alignItems: 'center' },
  cancelText: { fontSize: 15, opacity: 0.5 },
});
