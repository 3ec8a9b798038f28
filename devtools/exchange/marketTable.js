// One table of spot markets and their figures for every answer and for the stream:
// the base list (fixtures/markets.json) and the quotes tab's markets (fixtures/marketsQuotes.json).
const markets = require('./fixtures/markets.json');
const quotes = require('./fixtures/marketsQuotes.json');

// The base markets' groups on the quotes tab.
const CORE_GROUPS = { BTCUSDT: [1, 2], ETHUSDT: [1, 2], ZNUSDT: [1, 3] };

/** Every market with its `groups`, base markets first. */
const allMarkets = () => [
  ...markets.list.map(m => ({ ...m, groups: CORE_GROUPS[m.market] || [1] })),
  ...quotes.markets,
];

/** The market row by name, without its groups; undefined for an unknown name. */
function marketRow(name) {
  const found = allMarkets().find(m => m.market === name);
  if (!found) {
    return undefined;
  }
  const { groups, ...row } = found;
  return row;
}

module.exports = { allMarkets, marketRow };
