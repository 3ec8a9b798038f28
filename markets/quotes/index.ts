export { chainOf, DEX_PAGE_SIZE, InQuotes, type InQuotesHandle } from './InQuotes';
export { Stocks, type StocksHandle } from './Stocks';
export { useChainList } from '../../dex';
