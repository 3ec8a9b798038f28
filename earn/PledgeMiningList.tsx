/*
 * Lists the stakes and redemptions of one activity and lets the user redeem from a pop-up opened
 * by the header button. The pop-up returns a quantity, which is checked against the limit brought
 * by the route and then posted. After a success, or when the outcome of the send is unknown, a
 * counter is raised that serves as the list's restart key. The limit itself stays as it was on
 * opening, whatever is redeemed meanwhile.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { replyPassed, sendUnsure } from '../app/failure';
import { useSingleFlight } from '../app/hooks/useSingleFlight';
import type { ScreenProps } from '../app/routes';
import { GS, ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { headerSlot } from '../app/widgets';
import { cmpDecimal, setMaxLengthDecimal } from '../core/helpers/decimal';
import type { StakeRecord } from '../core/records';
import { getPledgeMineList, postMineRedeem } from '../net/catalogue/main';
import { RecordList, recordStyles } from './recordList';
import { RedeemPledgePop, type RedeemPledgePopHandle } from './RedeemPledgePop';

/**
 * The `method` value of a stake; a row with any other value, or none, is labelled as a redemption.
 */
const STAKE = 1;

/**
 * A component of its own because the header draws it through headerSlot, and it needs the theme
 * hook.
 */
function RedeemButton({ onPress }: { onPress: () => void }) {
  const { theme } = useZNContext();
  return (
    <TouchableOpacity testID="stake-redeem" style={styles.redeem} onPress={onPress}>
      <AppText style={[GS.font12, { color: theme.tagColor }]}>{$t('FIN_RADEEM')}</AppText>
    </TouchableOpacity>
  );
}

/** The user's stakes and redemptions in one stake-mining activity, and the redemption. */
export function PledgeMiningList({ navigation, route }: ScreenProps<'PledgeMiningList'>) {
  const { theme } = useZNContext();
  const info = route.params?.info;
  // What the screen was opened with: it is not read again here.
  const redeemable = String(info?.redeemAble ?? '');
  // Filled once the pop-up is mounted, which is after the header button is described; the button
  // therefore reads `current` at the moment of the press.
  const pop = useRef<RedeemPledgePopHandle>(null);
  const [, redeemOnce] = useSingleFlight();
  // Its value has no meaning beyond being different from the last one.
  const [generation, setGeneration] = useState(0);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: $t('PLEDGE_DETAILS'),
      headerRight: headerSlot(RedeemButton, { onPress: () => pop.current?.show() }),
    });
  }, [navigation]);

  // Runs after the pop-up has closed, so a refusal is shown as a toast and the user has to open it
  // again.
  const redeem = (quantity: string) => {
    if (!info) {
      return;
    }
    // An empty quantity counts as 0: it goes, and the server answers it.
    if (quantity !== '' && cmpDecimal(quantity, redeemable || '0') > 0) {
      // Only a larger quantity stops here. With 100 redeemable, 100 is sent and 100.01 is refused;
      // a blank limit counts as 0, so any positive quantity is refused.
      Toast($t('EXCEED_REDEEMABLE_LIMIT'));
      return;
    }
    // The updater form counts from the current value, so two calls made from the same render still
    // give two new keys, 1 and then 2.
    const again = async () => setGeneration(g => g + 1);
    redeemOnce(async () => {
      // Without a reply the stake may have moved: the records are read again.
      const reply = await sendUnsure(
        () => postMineRedeem({ id: info.id, amount: quantity }),
        again,
      );
      // The reply can be missing after an unsure send, so it is tested before its content is.
      // Success is announced only for a reply that passed.
      if (reply && replyPassed(reply)) {
        Toast($t('REDEEM_SUCCESS'));
        await again();
      }
    });
  };

  // Without `info` the list is idle and the empty id is never asked for. Its empty state waits for
  // at least one page, whatever the first argument says. `Number(row.method)` lets 1 and '1' both
  // count as a stake.
  return (
    <View style={[GS.body, { backgroundColor: theme.bgColor }]}>
      <RecordList<StakeRecord, { list?: StakeRecord[] }>
        testID="stake-records"
        idle={!info}
        restartKey={generation}
        emptyShows={(_answered, pages) => pages > 0}
        fetch={(begin, size) =>
          getPledgeMineList({ id: info?.id ?? '', limit_begin: begin, limit_num: size })
        }
        rowsOf={data => data?.list}
        renderRow={row => (
          <View style={[recordStyles.row, { borderColor: theme.setborderColor }]}>
            <View style={recordStyles.line}>
              <AppText style={[GS.font14, { color: theme.textColor }]}>
                {$t(Number(row.method) === STAKE ? 'PLEDGE' : 'FIN_RADEEM')}
              </AppText>
              <AppText style={[recordStyles.amount, { color: theme.textColor }]}>
                {`${setMaxLengthDecimal(row.pledgeAmount, 8)} ${row.pledgeCoin ?? ''}`}
              </AppText>
            </View>
            <View style={recordStyles.line}>
              <AppText style={[recordStyles.small, { color: theme.textColor2 }]}>
                {$t('ASSETS_7_TIME')}
              </AppText>
              <AppText style={[recordStyles.small, { color: theme.textColor2 }]}>
                {row.createdAt ?? ''}
              </AppText>
            </View>
          </View>
        )}
      />
      <RedeemPledgePop
        ref={pop}
        title={$t('FIN_RADEEM')}
        amount={redeemable}
        coin={info?.pledgeCoin ?? ''}
        onOk={redeem}
      />
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  redeem: {
    marginRight: 15,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(255, 188, 42, 0.1)',
  },
});
