/*
 * Sells shares of one launchpad project: the user steps a share count, sees what it costs and pays
 * from the earn balance. `useQuotaLoads` holds the server's side and reports the open shares back
 * through a callback, which here is `setCount` itself. The count gives the amount to pay, and that
 * amount is compared with the balance before it is posted. A purchase that passes reloads
 * everything, so the count, the cap and the balance follow the server again.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { replyPassed } from '../app/failure';
import { useLatest } from '../app/hooks/useLatest';
import { useSingleFlight } from '../app/hooks/useSingleFlight';
import type { ScreenProps } from '../app/routes';
import { GS, ScaledStyleSheet } from '../app/scaling';
import { AppSafeAreaView, AppText } from '../app/text';
import { headerSlot, Icons, TipsPop, ZNButton, type TipsPopHandle } from '../app/widgets';
import { cmpDecimal, type NumLike } from '../core/helpers/decimal';
import { dateFormat } from '../core/helpers/time';
import type { LaunchpadProject } from '../core/records';
import {
  getExchangeInfo,
  getExchangeTakeNumbers,
  getFinancialCoinBalance,
  postExchangeTake,
} from '../net/catalogue/main';
import { replyOk } from '../net/request';
import {
  amountToPay,
  isOngoing,
  LAUNCHPAD_COLOURS,
  maxSharesText,
  sharesIn,
  sharesOpen,
  shownText as text,
  stepShares,
} from './launchpad';
import {
  EventDetails,
  FactRow,
  launchpadStyles,
  RaiseProgress,
  HeaderBadge,
  TokenHead,
} from './launchpadParts';

/**
 * Puts the values into a text with named places: "{amount} {coin}" with 30 and USDT gives "30
 * USDT". Split and join replace every occurrence and take the name literally, with no pattern
 * characters to escape. A place without a value stays in the text.
 */
const fill = (template: string, values: Record<string, string>) =>
  Object.entries(values).reduce(
    (out, [name, value]) => out.split(`{${name}}`).join(value),
    template,
  );

/**
 * The shown project, what the user took of it and the earn balance it is paid from, reloaded
 * together. `opened` tells each good reply of what was taken, with the shares still open.
 */
function useQuotaLoads(passed: LaunchpadProject, opened: (open: string) => void) {
  // Starts from the project handed over by the route, so there is something to draw before the
  // first reply.
  const [project, setProject] = useState<LaunchpadProject>(passed);
  // Mirrors the project on each draw for the reply handler in `reload`. If `reload` used `project`
  // directly it would need it as a dependency; each info reply would then make a new `reload`, the
  // screen's effect would run it, and the loading would never end.
  const shown = useRef(project);
  shown.current = project;
  const [taken, setTaken] = useState<NumLike>('0');
  const [balance, setBalance] = useState('0');
  // Holds the newest callback in the same way, so a caller passing a new function on each draw
  // does not change `reload` and set off more loads.
  const told = useRef(opened);
  told.current = opened;
  const info = useLatest();
  const takenLoad = useLatest();
  const funds = useLatest();
  // Starts the three loads side by side, and their replies may come in any order. The request ids
  // and coin come from `passed`, so no load has to wait for another.
  const reload = useCallback(() => {
    const plan = { plan_id: passed.id };
    info.run(
      () => getExchangeInfo(plan),
      reply => {
        // A good reply without `Info` is ignored, since storing it would replace the shown project
        // with nothing.
        if (replyOk(reply) && reply.data?.Info) {
          setProject(reply.data.Info);
        }
      },
    );
    takenLoad.run(
      () => getExchangeTakeNumbers(plan),
      reply => {
        if (replyOk(reply)) {
          setTaken(reply.data?.Number);
          // Works from the reply's own number, because `taken` set on the line above is not
          // visible until the next draw.
          told.current(sharesOpen(shown.current, reply.data?.Number));
        }
      },
    );
    funds.run(
      () => getFinancialCoinBalance({ coin: text(passed.coin) }),
      reply => {
        if (replyOk(reply)) {
          setBalance(text(reply.data?.free) || '0');
        }
      },
    );
  }, [passed, info, takenLoad, funds]);
  const held = sharesIn(taken, project.price);
  // The cap is worked out on each draw, so it follows the project and the taken number, whichever
  // reply came last.
  return { project, held, cap: sharesOpen(project, taken), balance, reload };
}

export function IPOQuotaDetail({ navigation, route }: ScreenProps<'IPOQuotaDetail'>) {
  const { theme } = useZNContext();
  const passed = useRef((route.params?.info ?? {}) as LaunchpadProject).current;
  // One share is offered until the taken load answers; after that each good reply overwrites the
  // count with the shares still open, also when the user has stepped it meanwhile.
  const [count, setCount] = useState('1');
  const { project, held, cap, balance, reload } = useQuotaLoads(passed, setCount);
  const [busy, run] = useSingleFlight();
  const tips = useRef<TipsPopHandle>(null);
  // The header is built from the passed project, so it is in place before any reply and is not
  // rebuilt by a reload.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: text(passed.symbol),
      headerRight: headerSlot(HeaderBadge, { status: passed.status }),
    });
  }, [navigation, passed]);

  useEffect(() => reload(), [reload]);

  const coin = text(project.coin);
  // Worked out once per draw and shared by the unpaid line, the balance check, the posted number
  // and the notice, so these four agree.
  const toPay = amountToPay(project, count);

  const buy = () => {
    // Only an amount above the balance stops here; 100 to pay from a balance of 100 goes on. The
    // balance is '0' until its load answers, so a positive amount brings up the notice before
    // then. Returning ahead of `run` means that no request starts.
    if (cmpDecimal(toPay, balance) > 0) {
      tips.current?.show($t('CAUTION'));
      return;
    }
    return run(async () => {
      // The server gets the amount in coin, not the number of shares: if 3 shares cost 30, it is
      // 30 that is posted.
      const reply = await postExchangeTake({ plan_id: project.id, number: Number(toPay) });
      if (replyPassed(reply)) {
        Toast($t('SUBSCRIPTION_SUCCESS'));
        // The screen stays open after buying, so the loads run again and the taken reply sets the
        // count for a next purchase.
        reload();
      }
    });
  };

  // The minus and plus buttons pass an updating function to `setCount`, so two quick taps build on
  // each other instead of both starting from the count last drawn. Subscribing needs an ongoing
  // project and a count above zero, so a count of '0' disables the button.
  return (
    <AppSafeAreaView style={[GS.body, { backgroundColor: theme.bgColor }]}>
      <ScrollView>
        <TokenHead project={project} />
        <View style={[launchpadStyles.box, { backgroundColor: theme.marginColor }]}>
          <FactRow strong label={$t('TOKEN_SALE')} value={text(project.symbol)} />
          <FactRow
            strong
            label={$t('TOTAL_TOKEN_SUBSCRIPTION')}
            value={text(project.totalNumber)}
          />
          <FactRow
            strong
            label={$t('TOTAL_AMOUNT_RAISED_IN_SURGE')}
            value={`${text(project.proTotalAmount)}${coin}`}
          />
          <FactRow
            strong
            label={$t('PROPORTION')}
            value={`${text(project.price)}${coin}=${text(project.number)}${text(project.symbol)}`}
          />
          <FactRow strong label={$t('START_TIME')} value={dateFormat(project.startTime)} />
          <FactRow strong label={$t('END_TIME')} value={dateFormat(project.endTime)} />
          <FactRow strong label={$t('ASSIGNED_TIME')} value={dateFormat(project.profitTime)} />
        </View>
        <View
          style={[launchpadStyles.box, launchpadStyles.framed, { borderColor: theme.marginColor }]}
        >
          <View style={[GS.row_btn, styles.quota]}>
            <AppText style={[GS.font13, { color: theme.textColor }]}>
              {$t('MAX_PURCHASE_QUANTITY').replace('%@', maxSharesText(project))}
            </AppText>
            <AppText style={[styles.strong, { color: theme.textColor }]}>
              {$t('EXCHANGE_RATE').replace('%@', `${text(project.price)} ${coin}`)}
            </AppText>
          </View>
          <RaiseProgress project={project} />
        </View>
        <View style={[launchpadStyles.band, { backgroundColor: theme.marginColor }]} />
        <EventDetails
          project={project}
          onRecords={() =>
            navigation.navigate('SubscriptionRecords', { info: project, maxBuyNum: held })
          }
        />
        <View style={[GS.row_btn, styles.buyRow]}>
          <View>
            <AppText style={[GS.font13, { color: theme.textColor2 }]}>{$t('BUY_SHARES')}</AppText>
            <AppText testID="unpaid" style={[styles.strong, { color: theme.textColor }]}>
              {`${$t('UNPAID')} : ${toPay} ${coin}`}
            </AppText>
          </View>
          <View style={GS.row}>
            <TouchableOpacity
              testID="shares-minus"
              onPress={() => setCount(c => stepShares(c, -1, cap))}
            >
              <Icons name="round-delete" size={22} color={theme.tagColor} />
            </TouchableOpacity>
            <AppText
              testID="shares-count"
              style={[GS.font16, styles.count, { color: theme.blackText }]}
            >
              {count}
            </AppText>
            <TouchableOpacity
              testID="shares-plus"
              onPress={() => setCount(c => stepShares(c, 1, cap))}
            >
              <Icons name="round-add" size={22} color={theme.tagColor} />
            </TouchableOpacity>
          </View>
        </View>
      </ScrollView>
      <View style={launchpadStyles.footer}>
        <ZNButton
          title={$t('SUBSCRIBE_NOW')}
          disabled={!isOngoing(project) || !(cmpDecimal(count, '0') > 0)}
          loading={busy}
          onPress={buy}
          buttonStyle={{ backgroundColor: LAUNCHPAD_COLOURS.amber }}
        />
      </View>
      <TipsPop
        ref={tips}
        title={$t('CAUTION')}
        content={fill($t('INSUFFICIENT_BALANCE'), { amount: toPay, coin })}
        other={fill($t('C2C_BUY_USDT'), { coin })}
        otherStyle={{ color: theme.textColor2 }}
      />
    </AppSafeAreaView>
  );
}

/**
 * The minimum width and centring of the count keep the minus and plus buttons from shifting when
 * it goes from 9 to 10.
 */
const styles = ScaledStyleSheet.create({
  quota: { paddingVertical: 8 },
  strong: { fontSize: 13, fontWeight: '600' },
  buyRow: { paddingHorizontal: 15, paddingVertical: 12 },
  count: { marginHorizontal: 14, minWidth: 24, textAlign: 'center' },
});
