// The stock and DEX lists that Home draws inside its own scrolling page.
export { Stocks as HomeStocks, type StocksHandle } from '../quotes/Stocks';
export { InQuotes as HomeDexList, type InQuotesHandle as HomeDexListHandle } from '../quotes/InQuotes';
