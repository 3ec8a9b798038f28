// The stock and DEX lists that Home draws inside its own scrolling page.
export {
  InQuotes as HomeDexList,
  Stocks as HomeStocks,
  type InQuotesHandle as HomeDexListHandle,
  type StocksHandle,
} from '../quotes';
