// The DEX token page: overviews (also of chains outside the lists), pools, holders and K-line
// history. Test switches under "/__test/dex": an empty history, and wrong K-line pushes.
const BigNumber = require('bignumber.js');
const { DEX_INTERVAL_SECONDS } = require('../streams');

// The same small walk as the streams', so that history and pushes look alike.
const WALK = [1, 2, -1, 3, -2, -1, 1, -3, 2, -2];
/**
 * This caps one reply. A wider range still gets 100 bars at most, and it is the oldest part of the
 * range that is left out.
 */
const BARS = 100;
const HOLDER_PAGE = 20;

module.exports = env => {
  const { fixtures, ok, fail } = env;
  const d = fixtures.dex;
  const page = fixtures.dexToken;
  const q = fixtures.marketsQuotes;
  const switches = { emptyKline: false };
  // Earlier reset hooks are kept and this one goes last. The switch is changed in place because
  // the routes close over the same object.
  env.resets = [
    ...(env.resets || []),
    () => {
      switches.emptyKline = false;
      env.prices?.setKlineQuirk?.(null);
    },
  ];

  // The quotes list is searched before the page's own, so a token in both comes from the quotes.
  // The address must match exactly, letter case included.
  const tokenOf = (chain, address) =>
    [...(q.tokens[chain] || []), ...(page.tokens[chain] || [])].find(t => t.address === address);
  // Absent, negative, fractional or non-numeric values give the default, while 0 is kept: a limit
  // of "0" means no rows, not the default page.
  const whole = (v, def) => {
    const n = Number(v);
    return Number.isInteger(n) && n >= 0 ? n : def;
  };
  // The moving price wins when the price source knows the token. Otherwise the fixture's fixed
  // price is used, so history also works without that source.
  const priceOf = token =>
    new BigNumber(env.prices?.tokenPriceOf?.(token.chain, token.address) ?? token.price);

  /** The last 100 bars up to `to`, ending on the current price; each walks a little from the next. */
  function barsOf(token, type, from, to) {
    const length = DEX_INTERVAL_SECONDS[type];
    const last = priceOf(token);
    const step = last.times('0.002');
    // Bar starts are aligned to whole intervals: with a length of 60, `to` 1000 gives 960 as the
    // newest start.
    const end = to - (to % length);
    const out = [];
    let close = last;
    for (let i = 0; i < BARS; i++) {
      const start = end - i * length;
      // One bar starting before `from` is still let in: with a length of 60 and `from` 600, the
      // bar at 540 stays and the one at 480 ends the loop.
      if (start < from - length) {
        break;
      }
      // The loop runs back in time, so the open is derived from the close. At a price of 100 a
      // step is 0.2: the newest bar opens at 99.8, the one before it at 99.4. WALK sums to zero,
      // so the close returns to 100 every ten bars.
      const open = BigNumber.max(close.minus(step.times(WALK[i % WALK.length])), step);
      const high = BigNumber.max(open, close).plus(step);
      const low = BigNumber.max(BigNumber.min(open, close).minus(step), step.div(2));
      out.push({
        o: open.toFixed(),
        h: high.toFixed(),
        l: low.toFixed(),
        c: close.toFixed(),
        v: String(100 + (i % 7) * 25),
        unixTime: start,
      });
      // The older bar must close where this one opens, or the chart would show gaps.
      close = open;
    }
    // Bars were made newest first; the reply runs oldest first.
    return out.reverse();
  }

  function holdersOf(token, offset, limit) {
    const total = page.holderTotals[token.address] ?? page.defaultHolderTotal;
    const rows = [];
    for (let i = offset; i < Math.min(total, offset + limit); i++) {
      // The share falls with rank: 18 percent for the first holder, 9 for the second, 6 for the
      // third. The amount takes that share of 1e9, so the first holds 180000000.
      const percent = new BigNumber(18).div(i + 1).decimalPlaces(4);
      rows.push({
        rank: i + 1,
        // The server sends the share as a number or as a numeric text.
        percent: i % 2 === 0 ? percent.toNumber() : percent.toFixed(),
        amount: new BigNumber(1e9).times(percent).div(100).toFixed(0),
        address: `${token.address.slice(0, 6)}holder${String(i + 1).padStart(4, '0')}`,
      });
    }
    return { total, holders: rows };
  }

  function poolOf(token) {
    // This check comes first, so a token listed here has no pool even if one is kept for it.
    if (page.withoutPool.includes(token.address)) {
      return [];
    }
    const kept = page.pools[token.address];
    if (kept) {
      return [kept];
    }
    const chain = [...q.chains, ...page.chains].find(c => c.name === token.chain) || {};
    const liquidity = new BigNumber(token.liquidity || 50000);
    // Both sides of the pool get equal value, the quote coin counted at 100 apiece. With liquidity
    // 50000 and a price of 2, that is 12500 base and 250.00 quote.
    const half = liquidity.div(2);
    return [
      {
        source: 'Uniswap',
        sourceLogo: '',
        address: `pool-${token.address}`,
        createdAt: 1730419200,
        liquidity: liquidity.toFixed(),
        base: { symbol: token.symbol, icon: token.logoURI || '', address: token.address },
        quote: { symbol: chain.symbol || '', icon: chain.icon || '' },
        baseAmount: half.div(token.price).toFixed(0),
        quoteAmount: half.div(100).toFixed(2),
        baseValue: half.toFixed(),
        quoteValue: half.toFixed(),
      },
    ];
  }

  return {
    'POST /__test/dex': ctx => {
      const b = ctx.body || {};
      if (b.emptyKline !== undefined) {
        switches.emptyKline = Boolean(b.emptyKline);
      }
      if (b.klineQuirk !== undefined) {
        env.prices?.setKlineQuirk?.(b.klineQuirk);
      }
      return ok({});
    },
    'GET /api/v1/dextrade/token/overview': ctx => {
      const token = tokenOf(ctx.query.chain, ctx.query.address);
      if (!token) {
        return fail('unknown token');
      }
      const address = token.address;
      return ok({ token: d.overviews[address] ?? page.overviews[address] ?? d.defaultOverview });
    },
    'GET /api/v1/dextrade/market/ohlc': ctx => {
      const token = tokenOf(ctx.query.chain, ctx.query.address);
      const from = Number(ctx.query.time_from);
      const to = Number(ctx.query.time_to);
      // Written as a negation so that a missing or non-numeric time, which becomes NaN, is refused
      // too.
      if (!token || !DEX_INTERVAL_SECONDS[ctx.query.type] || !(from < to)) {
        return fail('bad K-line query');
      }
      return ok({ ohlc: switches.emptyKline ? [] : barsOf(token, ctx.query.type, from, to) });
    },
    'GET /api/v1/dextrade/market/holder_list': ctx => {
      const token = tokenOf(ctx.query.chain, ctx.query.address);
      if (!token) {
        return fail('unknown token');
      }
      return ok(holdersOf(token, whole(ctx.query.offset, 0), whole(ctx.query.limit, HOLDER_PAGE)));
    },
    'GET /api/v1/dextrade/token/contract_security': ctx => {
      const token = tokenOf(ctx.query.chain, ctx.query.address);
      if (!token) {
        return fail('unknown token');
      }
      return ok({ contract_security: page.audits[token.address] ?? page.defaultAudit });
    },
    // By symbol, name or address, on one chain or on all of them, a page at a time.
    'GET /api/v1/dextrade/token/search': ctx => {
      const keyword = String(ctx.query.keyword ?? '').toLowerCase();
      // Without a chain the search covers the chains of both lists, each name once. An unknown
      // chain finds nothing and is not an error.
      const chains = ctx.query.chain ? [ctx.query.chain] : Object.keys({ ...q.tokens, ...page.tokens });
      const found = chains
        .flatMap(chain => [...(q.tokens[chain] || []), ...(page.tokens[chain] || [])])
        .filter(t =>
          [t.symbol, t.name, t.address].some(v => keyword !== '' && String(v ?? '').toLowerCase().includes(keyword)),
        );
      const offset = whole(ctx.query.offset, 0);
      return ok({ token_list: found.slice(offset, offset + whole(ctx.query.limit, HOLDER_PAGE)) });
    },
    'GET /api/v1/dextrade/market/list': ctx => {
      const token = tokenOf(ctx.query.chain, ctx.query.address);
      if (!token) {
        return fail('unknown token');
      }
      return ok({ market: { detail: poolOf(token) } });
    },
  };
};
