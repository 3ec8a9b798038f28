/*
 * Draws the order-entry column and turns taps and typing into changes of a form state that its
 * parent owns. Each edit is handed to `update` as a function from the old FormState to the new
 * one, with the arithmetic left to the helpers in ./form; the new state then comes back through
 * the `form` prop. The order type picks the inputs: a limit order takes price, quantity and total,
 * a market order one amount beside a fixed best-price box. The available, maximum and fee lines
 * are worked out again at each render. Choosing a type and submitting are passed to the parent as
 * plain callbacks.
 */
import React, { memo } from 'react';
import { TouchableOpacity, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useZNContext } from '../app/context';
import { getBuySellColor } from '../core/helpers/decimal';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { Icons, SideSwitch, ZNButton, ZNTextInput } from '../app/widgets';
import {
  changePercentage,
  formLines,
  PERCENT_DOTS,
  stepAmount,
  stepPrice,
  stepQuantity,
  switchSide,
  typeAmount,
  typePrice,
  typeQuantity,
  typeTotal,
  type FormMarket,
  type FormState,
  type FreeFunds,
  type OrderField,
} from './form';
import { spotDraws } from './draws';
import type { FormSide } from './types';

/**
 * Border colour of the dots already reached. The gradient in Dots starts with the same value
 * written out again, so change both together or the bar and its dots no longer match.
 */
const MARKED = '#FFBC2A';

/**
 * Takes a change to apply, not a finished state. The parent runs it on its newest state, so two
 * quick taps on plus give two steps; a state computed from the rendered form could lose the first
 * one.
 */
type Update = (change: (s: FormState) => FormState) => void;

/** An input's placeholder; it is also the prompt's label when the order cannot go without it. */
export function fieldLabel(field: OrderField, s: FormState, stock: string): string {
  // The price is in USDT for both sides and both order types, so `stock` plays no part here.
  if (field === 'price') {
    return `${$t('TRADE_4_PRICE')}(USDT)`;
  }
  // The amount of a market buy is money to spend, hence USDT. A market sell falls through to the
  // last line and is entered in coins: with stock 'BTC', side 0 gives a label ending in (USDT) and
  // side 1 one ending in (BTC).
  if (field === 'amount' && s.side === 0) {
    return `${$t('K_LINE_CHART_1_TURNOVER')}(USDT)`;
  }
  // Reached for a quantity on either side and for the amount of a sell, both counted in units of
  // `stock`.
  return `${$t('ASSET_RECORDS_12_QUANITY')}(${stock})`;
}

/**
 * A text input between a minus and a plus button. It keeps no value of its own: typed text and
 * steps go out through the callbacks, and the field shows whatever `value` the form helpers
 * produced. The button ids are built from `testID`, so 'input-price' also gives
 * 'input-price-minus' and 'input-price-plus'.
 */
function Stepper({
  testID,
  value,
  placeholder,
  onChangeText,
  onStep,
}: {
  testID: string;
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  /**
   * True from the plus button, false from the minus button; the size of a step is decided by the
   * form helper, not here.
   */
  onStep: (up: boolean) => void;
}) {
  const { theme } = useZNContext();
  return (
    <View style={[styles.input, { borderColor: theme.setborderColor }]}>
      <TouchableOpacity
        testID={`${testID}-minus`}
        style={styles.stepBtn}
        onPress={() => onStep(false)}
      >
        <Icons name="sub" size={px2dp(12)} color={theme.textColor} />
      </TouchableOpacity>
      <ZNTextInput
        testID={testID}
        style={styles.field}
        value={value}
        placeholder={placeholder}
        keyboardType="decimal-pad"
        onChangeText={onChangeText}
        contentStyle={{ color: theme.textColor }}
        placeholderStyle={{ color: theme.remarkColor }}
      />
      <TouchableOpacity
        testID={`${testID}-plus`}
        style={styles.stepBtn}
        onPress={() => onStep(true)}
      >
        <Icons name="add" size={px2dp(12)} color={theme.textColor} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Percentage bar built in layers: the grey line, the gradient fill as wide as `percent`, then the
 * dots, which are drawn last and cover the line with their own background. A dot counts as marked
 * once the percentage reaches it, while a label is highlighted only on an exact match, so at 30 no
 * label for 25 or 50 lights up.
 */
function Dots({ percent, onPress }: { percent: number; onPress: (p: number) => void }) {
  const { theme } = useZNContext();
  return (
    <View style={styles.dots}>
      <View style={styles.track}>
        <View style={[styles.trackLine, { backgroundColor: theme.setborderColor }]} />
        <View style={[styles.trackFill, { width: `${percent}%` }]}>
          <Svg width="100%" height="100%">
            <Defs>
              <LinearGradient id="dotsFill" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor="#FFBC2A" />
                <Stop offset="1" stopColor="#FFFFFF" />
              </LinearGradient>
            </Defs>
            <Rect width="100%" height="100%" fill="url(#dotsFill)" />
          </Svg>
        </View>
        <View style={styles.dotRow}>
          {PERCENT_DOTS.map(p => {
            // The zero dot needs its own test, because `percent >= 0` would mark it even with
            // nothing chosen. At percent 0 it stays plain; at 30 the zero dot and a dot for 25 are
            // marked, and one for 50 is not.
            const marked = p === 0 ? percent > 0 : percent >= p;
            return (
              <TouchableOpacity
                key={p}
                testID={`dot-${p}`}
                accessibilityState={{ selected: marked }}
                hitSlop={8}
                onPress={() => onPress(p)}
                style={[
                  styles.dot,
                  { borderColor: marked ? MARKED : theme.colorDA, backgroundColor: theme.bgColor },
                  marked && styles.dotMarked,
                ]}
              />
            );
          })}
        </View>
      </View>
      <View style={styles.dotLabels}>
        {PERCENT_DOTS.map(p => (
          <AppText
            key={p}
            style={[
              styles.dotLabel,
              { color: p === percent ? theme.textColor : theme.remarkColor },
            ]}
          >
            {`${p}%`}
          </AppText>
        ))}
      </View>
    </View>
  );
}

/**
 * One label and value pair. The value is held to a single line and may shrink, so a long number is
 * cut short instead of wrapping and pushing the rows below down.
 */
function Line({ label, value }: { label: string; value: string }) {
  const { theme } = useZNContext();
  return (
    <View style={styles.line}>
      <AppText style={[styles.lineLabel, { color: theme.remarkColor }]}>{label}</AppText>
      <AppText numberOfLines={1} style={[styles.lineValue, { color: theme.textColor }]}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * What the parent supplies. `market` may be undefined while none is loaded; the form still draws
 * then, and the helpers in ./form receive the undefined market as it is.
 */
export interface OrderFormProps {
  market: FormMarket | undefined;
  /**
   * Read only here; changes go through `update`.
   */
  form: FormState;
  update: Update;
  free: FreeFunds;
  /** The live close, or the market's own last price before the first ticker update. */
  close: string;
  /**
   * While true the button is in its loading state with a blank title.
   */
  submitting: boolean;
  /**
   * Takes no arguments, since the parent already holds the form to be sent.
   */
  onSubmit: () => void;
  /**
   * Only asks for the type picker. The parent opens the sheet and writes the chosen type into the
   * form.
   */
  onPickType: () => void;
}

/** The left-hand column: side, type, inputs, percentage dots, the lines and the submit button. */
export const OrderForm = memo(function OrderFormView({
  market,
  form,
  update,
  free,
  close,
  submitting,
  onSubmit,
  onPickType,
}: OrderFormProps) {
  const { theme } = useZNContext();
  // Optional hook called on each render of the form and skipped when unset. It runs during
  // rendering, so a function put there must not set state.
  spotDraws.form?.();
  // Derived at render time and not stored, so the three lines can't lag behind a new price,
  // balance or edit.
  const lines = formLines(form, market, free, close);
  // Falls back to a string so that the labels and the button title don't read "undefined" before a
  // market is there.
  const stock = market?.stock ?? '';
  // In the form, side 0 is buy and 1 is sell. SideSwitch speaks in a `sell` boolean instead, which
  // is translated both ways below.
  const buying = form.side === 0;
  const sideColor = getBuySellColor(buying ? 'buy' : 'sell');
  // Goes through switchSide and doesn't just overwrite `side`, so that helper sees the whole state
  // and can adjust other fields along with it.
  const setSide = (side: FormSide) => update(s => switchSide(s, side));
  return (
    <View testID="order-form">
      <SideSwitch
        sell={!buying}
        onPick={sell => setSide(sell ? 1 : 0)}
        testIDs={['side-buy', 'side-sell']}
      />
      <TouchableOpacity
        testID="order-type"
        style={[styles.type, { backgroundColor: theme.btnBg }]}
        onPress={onPickType}
      >
        <AppText style={[styles.typeText, { color: theme.textColor }]}>
          {form.orderType === 0 ? $t('LIMIT_ORDER') : $t('MARKET_ORDER')}
        </AppText>
        <Icons name="down" size={px2dp(10)} color={theme.textColor} />
      </TouchableOpacity>
      {form.orderType === 0 ? (
        <>
          <Stepper
            testID="input-price"
            value={form.price}
            placeholder={fieldLabel('price', form, stock)}
            onChangeText={t => update(s => typePrice(s, t, market))}
            onStep={up => update(s => stepPrice(s, up, market))}
          />
          <Stepper
            testID="input-quantity"
            value={form.quantity}
            placeholder={fieldLabel('quantity', form, stock)}
            onChangeText={t => update(s => typeQuantity(s, t, market))}
            onStep={up => update(s => stepQuantity(s, up, market))}
          />
        </>
      ) : (
        <>
          <View style={[styles.input, styles.best, { backgroundColor: theme.btnBg }]}>
            <AppText numberOfLines={1} style={[styles.bestText, { color: theme.remarkColor }]}>
              {buying ? $t('TRANDE_1_MARKET_OPTIMAL') : $t('TRADE_1_SELL_BEST_PRICE')}
            </AppText>
          </View>
          <Stepper
            testID="input-amount"
            value={form.amount}
            placeholder={fieldLabel('amount', form, stock)}
            onChangeText={t => update(s => typeAmount(s, t, market))}
            onStep={up => update(s => stepAmount(s, up, market))}
          />
        </>
      )}
      <Dots
        percent={form.percent}
        onPress={p => update(s => changePercentage(s, p, market, free))}
      />
      {form.orderType === 0 ? (
        <View style={[styles.input, { borderColor: theme.setborderColor }]}>
          <ZNTextInput
            testID="input-total"
            style={styles.field}
            value={form.total}
            placeholder={`${$t('C2C_2_ORDERS_TOTAL_PRICE')}(USDT)`}
            keyboardType="decimal-pad"
            onChangeText={t => update(s => typeTotal(s, t))}
            contentStyle={{ color: theme.textColor }}
            placeholderStyle={{ color: theme.remarkColor }}
          />
        </View>
      ) : null}
      <Line label={$t('TRADE_8_AVAILABLE')} value={lines.available} />
      <Line
        label={buying ? $t('AVAILABLE_QUANTITY') : $t('AVAILABLE_FOR_SELLING')}
        value={lines.max}
      />
      <Line label={$t('ESTIMATED_FEE')} value={lines.fee} />
      <ZNButton
        testID="order-submit"
        title={`${buying ? $t('ASSET_RECORDS_8_BUY') : $t('K_LINE_CHART_2_SELL')} ${stock}`}
        loading={submitting}
        loadingTitle=""
        onPress={onSubmit}
        buttonStyle={[styles.submit, { backgroundColor: sideColor }]}
        titleStyle={styles.submitTitle}
      />
    </View>
  );
});

/**
 * The track's offsets depend on the dot size: dots are 10 wide, so a line inset by 5 on both ends
 * runs from the centre of the first dot to the centre of the last. The fill also starts at 5 and
 * is capped at 95%, which keeps a 100% width from running past the right end. A marked dot's
 * border grows from 2 to 3, shrinking its inner circle from 6 to 4. Change the dot width and these
 * offsets together.
 */
const styles = ScaledStyleSheet.create({
  type: {
    marginTop: 10,
    height: 36,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  typeText: { fontSize: 13, fontWeight: '500' },
  input: {
    marginTop: 10,
    minHeight: 40,
    borderRadius: 4,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  field: { flex: 1 },
  stepBtn: { width: 30, height: 40, alignItems: 'center', justifyContent: 'center' },
  best: { borderWidth: 0, paddingHorizontal: 10 },
  bestText: { fontSize: 12 },
  dots: { marginTop: 14 },
  track: { height: 12, justifyContent: 'center' },
  trackLine: { position: 'absolute', left: 5, right: 5, height: 2 },
  trackFill: { position: 'absolute', left: 5, height: 2, maxWidth: '95%' },
  dotRow: { flexDirection: 'row', justifyContent: 'space-between' },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 2 },
  dotMarked: { borderWidth: 3 },
  dotLabels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  dotLabel: { fontSize: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  lineLabel: { fontSize: 11, marginRight: 6 },
  lineValue: { fontSize: 11, flexShrink: 1, textAlign: 'right' },
  submit: { marginTop: 14, height: 40, borderRadius: 4 },
  submitTitle: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
