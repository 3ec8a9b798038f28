export * from './main';
export * from './dex';
export * from './otc';
