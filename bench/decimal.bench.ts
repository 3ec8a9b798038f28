/*
 * Times the decimal helpers against bignumber.js used directly and returns one goal per case: with
 * display formatting and with arithmetic alone. Both loops walk the same input pairs and choose
 * the operation by the same index, so their ratio compares like work.
 */
import BigNumber from 'bignumber.js';
import { currencyFormat, divide, multip, subtract, sum } from '../core/helpers/decimal';
// @ts-ignore: plain module shared with the Node-side benchmarks
import { goal } from './goals.mjs';
import { fmt, measure } from './timing';

const OPS = 100_000;

/**
 * A clone has its own settings, so the 40-place division limit here leaves the shared BigNumber
 * constructor unchanged.
 */
const B = BigNumber.clone({ EXPONENTIAL_AT: 1e9, DECIMAL_PLACES: 40 });

/**
 * A fixed seed gives the same pairs on every run: the first draw is about 0.5416, so the first
 * amount is about 27080. The added 0.001 keeps the second number, which is also the divisor, above
 * zero.
 */
function inputs(): [string, string][] {
  let seed = 3;
  const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  return Array.from({ length: 1000 }, () => [
    (rnd() * 50000).toFixed(6),
    (rnd() * 3 + 0.001).toFixed(8),
  ]);
}

/**
 * The first function finishes a helper's string, the second a raw BigNumber result.
 */
type Ops = [(out: string) => string, (r: BigNumber) => string];

export default function run() {
  const xs = inputs();
  // Adds up result lengths so that every result is used; the log line reads it without printing
  // it.
  let sink = 0;
  const goals = [];
  // ROUND_UP rounds away from zero: 1.000000001 becomes 1.00000001 at 8 places.
  const cases: [string, Ops][] = [
    [
      'with display formatting',
      [currencyFormat, r => r.decimalPlaces(8, BigNumber.ROUND_UP).toFormat()],
    ],
    ['arithmetic alone', [out => out, r => r.decimalPlaces(8, BigNumber.ROUND_UP).toFixed()]],
  ];
  for (const [label, [show, rawShow]] of cases) {
    const helpers = measure(OPS, 5, () => {
      for (let i = 0; i < OPS; i++) {
        // 1,000 pairs divide evenly by 4, so a pair meets the same operation each time round: pair
        // 5 is always divided.
        const [a, b] = xs[i % xs.length];
        let out: string;
        switch (i % 4) {
          case 0:
            out = multip(a, b);
            break;
          case 1:
            out = divide(a, b);
            break;
          case 2:
            out = sum(a, b);
            break;
          default:
            out = subtract(a, b);
        }
        sink += show(out).length;
      }
    });

    const raw = measure(OPS, 5, () => {
      for (let i = 0; i < OPS; i++) {
        const [a, b] = xs[i % xs.length];
        // Only `a` is converted here; `b` stays a string and is parsed inside the operation.
        const x = new B(a);
        let r: BigNumber;
        switch (i % 4) {
          case 0:
            r = x.times(b);
            break;
          case 1:
            r = x.div(b);
            break;
          case 2:
            r = x.plus(b);
            break;
          default:
            r = x.minus(b);
        }
        sink += rawShow(r).length;
      }
    });

    console.log(
      `decimal: ${OPS.toLocaleString('en')} mixed operations, ${label}: ` +
        `helpers ${fmt(helpers)}/op, raw bignumber.js ${fmt(raw)}/op` +
        (sink < 0 ? '' : ''),
    );
    goals.push(
      goal({
        name: `Decimal helpers ÷ raw bignumber.js, ${label}`,
        values: [helpers / raw],
        limit: 1.5,
        timed: true,
      }),
    );
  }
  return goals;
}
