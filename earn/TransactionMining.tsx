/*
 * Shows one trading-mining activity and lets the user start it at a chosen level or close it. The
 * activity's `open` value, read as a number, drives the screen: it picks the header badge, decides
 * whether the level chooser is shown and selects the button at the bottom. Opening and closing
 * never change that value locally; after a passed reply they reload the detail, and the new state
 * redraws everything. The detail request needs the id from the route, and without one the screen
 * stays in its empty form.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { replyPassed } from '../app/failure';
import { useLatest } from '../app/hooks/useLatest';
import { useSingleFlight } from '../app/hooks/useSingleFlight';
import type { ScreenProps } from '../app/routes';
import { GS, ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { AlertViewPop, headerSlot, Icons, ZNButton, type AlertViewPopHandle } from '../app/widgets';
import type { MiningGrade, TradeMiningDetail } from '../core/records';
import { getTradeMineDetail, postMineTradeClose, postMineTradeOpen } from '../net/catalogue/main';
import { replyOk } from '../net/request';
import { earningFigure, frozenStake, percentOf, TRADE_STATES, userLevelName } from './mining';
import { AboutCoin, DetailHeading, detailStyles, MiningBadge } from './miningParts';
import { AMBER, GREEN, INK, SOON_GREY, WHITE } from './palette';

const ROUND_UP_RATE = require('../res/image/icon_round_up_rate.png');

/**
 * State 0, which also stands for a detail not yet loaded, gives a grey badge with dark text, and
 * any other state a green one with white text. The user's level is added only above 0: an `open`
 * of 1 shows green with the level name, while -1 would show green without it.
 */
function StateBadge({ detail }: { detail: TradeMiningDetail | undefined }) {
  const state = Number(detail?.open ?? 0);
  // A state that is not in the table falls back to an empty key instead of failing on the lookup.
  const label = $t(TRADE_STATES[state]?.label ?? '');
  const on = state !== 0;
  return (
    <MiningBadge
      text={label}
      strong={state > 0 ? userLevelName(detail) : undefined}
      bg={on ? GREEN : SOON_GREY}
      fg={on ? WHITE : INK}
    />
  );
}

/** One trading-mining activity: earnings, the level chooser, open and close. */
export function TransactionMining({ navigation, route }: ScreenProps<'TransactionMining'>) {
  const { theme } = useZNContext();
  const id = route.params?.info?.id;
  const [detail, setDetail] = useState<TradeMiningDetail>();
  // Holds the level object itself, not its id, because the request needs its id and the toast its
  // stake. It is not cleared after opening, so the same level is still selected if the chooser
  // comes back after a close.
  const [chosen, setChosen] = useState<MiningGrade>();
  // Opening and closing have separate flags, so each button shows a spinner only for its own
  // request.
  const [opening, openOnce] = useSingleFlight();
  const [closing, closeOnce] = useSingleFlight();
  const warning = useRef<AlertViewPopHandle>(null);
  const latest = useLatest();

  // The first load and the reloads after opening or closing all pass through this one function.
  // The `id!` holds because the effect below checks the id first, and the other two callers need a
  // detail, which can only have come from a load with an id.
  const reload = useCallback(
    () =>
      latest.run(
        () => getTradeMineDetail({ id: id! }),
        reply => {
          // A failed reply, or one without a `Detail`, changes nothing, so the last loaded
          // activity stays on screen.
          if (replyOk(reply) && reply.data?.Detail) {
            setDetail(reply.data.Detail);
          }
        },
      ),
    [latest, id],
  );

  useEffect(() => {
    if (id !== undefined) {
      reload();
    }
  }, [id, reload]);

  // Both the title and the badge are fixed values in the options, so they are set again whenever a
  // new detail arrives. Before the first one, the title is blank and the badge shows state 0.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: detail?.activityName ?? '',
      headerRight: headerSlot(StateBadge, { detail }),
    });
  }, [navigation, detail]);

  // Converted in the same way as in the badge, so that the header and the bottom button agree on
  // the state. The conversion also lets the strict comparisons below work when `open` arrives as
  // text.
  const state = Number(detail?.open ?? 0);
  const levels = detail?.miningGradeVOS ?? [];
  const coin = detail?.coin ?? '';

  // Needs both a loaded detail and a chosen level. The button is disabled under the same
  // condition, and the check here also narrows both types for the request.
  const open = () => {
    const level = chosen;
    if (!detail || !level) {
      return;
    }
    openOnce(async () => {
      const reply = await postMineTradeOpen({ id: detail.id, grade_id: level.id });
      // The toast names the stake of the level that was posted, even if another was tapped while
      // waiting. Without a passed reply there is no toast and no reload, and the choice stays for
      // another try.
      if (replyPassed(reply)) {
        Toast($t('TRADING_MINING_STARTED').replace('%@', frozenStake(level)));
        reload();
      }
    });
  };

  const close = () => {
    if (!detail) {
      return;
    }
    // Nothing is posted by the button press itself: the request sits in the callback handed to the
    // warning popup. The single-flight guard is inside that callback, so the button's spinner
    // starts with the request and not while the popup is open.
    warning.current?.show($t('CLOSE_TRADING_MINING'), $t('CLOSE_TRADING_MINING_TIPS'), () =>
      closeOnce(async () => {
        const reply = await postMineTradeClose({ id: detail.id });
        if (replyPassed(reply)) {
          Toast($t('CLOSE_SUCCESS'));
          reload();
        }
      }),
    );
  };

  // The label is a node rather than text because the two figures differ: yesterday's has a plain
  // caption, while the total's is a link to the revenue list.
  const figure = (label: React.ReactNode, value: unknown, testID: string) => (
    <View style={styles.figure}>
      {label}
      <AppText testID={testID} style={[detailStyles.amount, { color: theme.textColor }]}>
        {earningFigure(value)}
        <AppText style={[GS.font12, { color: theme.textColor2 }]}>{` ${coin}`}</AppText>
      </AppText>
    </View>
  );

  const button = () => {
    // A state outside the table borrows the button text of state 0 but not its action, because the
    // branches below test the state itself.
    const label = $t(TRADE_STATES[state]?.button ?? TRADE_STATES[0].button);
    if (state === 0) {
      return (
        <ZNButton
          testID="mining-open"
          title={label}
          disabled={!chosen || !detail}
          loading={opening}
          onPress={open}
        />
      );
    }
    // State 1 is the only one that can be closed. It needs no `disabled` check: before the detail
    // loads the state is 0, so this button appears only with a detail present.
    if (state === 1) {
      return (
        <ZNButton
          testID="mining-close"
          title={label}
          loading={closing}
          onPress={close}
          type="outline"
          buttonStyle={[styles.outline, { borderColor: theme.setborderColor }]}
          titleStyle={{ color: theme.textColor }}
        />
      );
    }
    // In every other state the button just displays the state's text. With an `open` of 2, for
    // example, neither branch above matches, and the button is disabled and its handler does
    // nothing.
    return <ZNButton testID="mining-state" title={label} disabled onPress={() => undefined} />;
  };

  // The level chooser is shown in state 0 only, so it disappears once a reload reports the
  // activity as open. The coin beside the available amount is taken from the first level and is
  // blank when there are no levels. The link to the revenue list ignores presses until a detail is
  // there to pass on.
  return (
    <View style={[GS.body, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={detailStyles.page}>
        <View style={GS.row_btn}>
          {figure(
            <AppText style={[GS.font13, { color: theme.textColor2 }]}>
              {$t('ASSETS_1_YESTERDAY_EARNINGS')}
            </AppText>,
            detail?.yesterdayEarnings,
            'mining-yesterday',
          )}
          {figure(
            <TouchableOpacity
              style={GS.row}
              onPress={() =>
                detail && navigation.navigate('MiningRevenueList', { info: detail, from: 'trade' })
              }
            >
              <AppText style={[GS.font13, { color: theme.textColor2 }]}>
                {$t('ASSETS_1_CUMULATIVE_INCOME')}
              </AppText>
              <Icons name="right" size={12} color={theme.textColor2} />
            </TouchableOpacity>,
            detail?.accumulatedEarnings,
            'mining-total',
          )}
        </View>
        {state === 0 ? (
          <View style={styles.section}>
            <View style={GS.row_btn}>
              <AppText style={[GS.font13, detailStyles.grow, { color: theme.textColor }]}>
                {$t('START_MINING_BY_SELECTING_MINING_LEVEL')}
              </AppText>
              <AppText style={[GS.font12, { color: theme.textColor2 }]}>
                {`${$t('AVAILABLE_FOR_STAKING')}${detail?.accountAvailable ?? 0} ${
                  levels[0]?.holdCoin ?? ''
                }`}
              </AppText>
            </View>
            {levels.map(level => {
              // Ids are compared as text, so 3 and '3' match, and a selection survives a reload
              // that brings new level objects. The undefined check has to come first, since
              // reading `chosen.id` would throw before anything is picked.
              const selected = chosen !== undefined && String(chosen.id) === String(level.id);
              return (
                <TouchableOpacity
                  key={String(level.id)}
                  testID={`mining-level-${level.id}`}
                  accessibilityRole="radio"
                  accessibilityState={{ selected }}
                  style={[GS.row_btn, styles.level, { borderColor: theme.setborderColor }]}
                  onPress={() => setChosen(level)}
                >
                  <View style={GS.row}>
                    <Icons
                      name={selected ? 'selected' : 'unselected'}
                      size={16}
                      color={selected ? AMBER : theme.black1}
                    />
                    <AppText style={[GS.font13, styles.levelText, { color: theme.textColor }]}>
                      {$t('LEVEL_STAKE_AMOUNT_COIN', {
                        level: level.gradeName ?? '',
                        amount: level.holdNumber ?? '',
                        coin: level.holdCoin ?? '',
                      })}
                    </AppText>
                  </View>
                  <View style={GS.row}>
                    <Image source={ROUND_UP_RATE} style={styles.rate} />
                    <AppText style={[GS.font13, { color: GREEN }]}>
                      {`${percentOf(level.expectedYield)}%`}
                    </AppText>
                  </View>
                </TouchableOpacity>
              );
            })}
          </View>
        ) : null}
        <DetailHeading text={$t('EVENT_DETAILS')} />
        <View style={[detailStyles.box, { borderColor: theme.setborderColor }]}>
          <View style={[GS.row_btn, styles.fact]}>
            <AppText style={[GS.font13, { color: theme.textColor2 }]}>{$t('EVENT_NAME')}</AppText>
            <AppText style={[GS.font13, { color: theme.textColor }]}>
              {detail?.activityName ?? ''}
            </AppText>
          </View>
          <View style={[GS.row_btn, styles.fact]}>
            <AppText style={[GS.font13, { color: theme.textColor2 }]}>
              {$t('EVENT_TIME_RANGE')}
            </AppText>
            <AppText style={[GS.font13, { color: theme.textColor }]}>
              {`${detail?.startTime ?? ''} ${$t('EXTRA_PAGE_TO')} ${detail?.endTime ?? ''}`}
            </AppText>
          </View>
        </View>
        <DetailHeading text={$t('REWARD_INFO')} />
        <View style={[detailStyles.box, { borderColor: theme.setborderColor }]}>
          <AppText style={[GS.font14, styles.fact, { color: theme.textColor }]}>
            {$t('TRANSACTION_REWARD').replace('%@', coin)}
          </AppText>
          <AppText style={[GS.font13, styles.fact, { color: theme.textColor2 }]}>
            {$t('ZANU_EXCHANGE_FEE_MINING_REWARD', { market: detail?.market ?? '', coin })}
          </AppText>
        </View>
        <AboutCoin coin={coin} brief={detail?.activityBrief} />
      </ScrollView>
      <View style={detailStyles.bottom}>{button()}</View>
      <AlertViewPop ref={warning} />
    </View>
  );
}

/**
 * Each figure takes an equal share of the width, which keeps the two earnings in even columns
 * whatever their length.
 */
const styles = ScaledStyleSheet.create({
  figure: { flex: 1 },
  section: { marginTop: 20 },
  level: { borderWidth: 1, borderRadius: 6, padding: 12, marginTop: 10 },
  levelText: { marginLeft: 8 },
  rate: { width: 14, height: 14, marginRight: 4 },
  fact: { paddingVertical: 8 },
  outline: { backgroundColor: 'transparent', borderWidth: 1 },
});
