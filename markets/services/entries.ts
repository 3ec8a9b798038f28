import type { RouteName } from '../../app/routes';
/** One menu entry: a registered screen, or one of the two web pages. */
export interface ServiceEntry {
  label: string;
  /** Picture name of the resources; the menu draws `glyph` from the icon font in its place. */
  picture: string;
  glyph: string;
  target?: RouteName;
  web?: 'chat' | 'guide';
}

export interface ServiceSection {
  title: string;
  entries: readonly ServiceEntry[];
}

export const SERVICE_SECTIONS: readonly ServiceSection[] = [
  {
    title: 'COMMON_FEATURES',
    entries: [
      {
        label: 'ASSETS_8_CHARGE_MONEY',
        picture: 'icon_recharge',
        glyph: 'add',
        target: 'RechargeSelectCoin',
      },
      { label: 'FIN_TRANSFER', picture: 'icon_transfer', glyph: 'switch', target: 'Transfer' },
      {
        label: 'ORDER_MANAGEMENT',
        picture: 'icon_order_manager',
        glyph: 'history',
        target: 'OrderList',
      },
      {
        label: 'MINE_1_SECURITY_SETTINGS',
        picture: 'icon_safe',
        glyph: 'setting',
        target: 'SecuritySetting',
      },
      {
        label: 'MINE_34_INVITE_FRIENDS',
        picture: 'icon_invite',
        glyph: 'share',
        target: 'InviteFriends',
      },
    ],
  },
  {
    title: 'FINANCE_AND_ACTIVITIES',
    entries: [
      { label: 'FIN_AIRDROP', picture: 'icon_kon', glyph: 'star-full', target: 'Airdrop' },
      { label: 'HOME_V2_Search_Wealth', picture: 'icon_mining', glyph: 'kline', target: 'Mining' },
      { label: 'HOME_V2_Earn_Coin', picture: 'icon_coin', glyph: 'save', target: 'EarnCrypto' },
      { label: 'HOME_V2_New', picture: 'icon_stagging', glyph: 'up', target: 'ApplyForIPO' },
      {
        label: 'REWARDS_CENTER',
        picture: 'icon_welfare',
        glyph: 'checked',
        target: 'RewardsCenter',
      },
    ],
  },
  {
    title: 'TRADE_3_TRADE',
    entries: [
      { label: 'C2C', picture: 'icon_c2c', glyph: 'switch2', target: 'C2CMain' },
      {
        label: 'EARLY_TRANSACTION',
        picture: 'early',
        glyph: 'history-search',
        target: 'MorningMarket',
      },
      { label: 'SPOT_MARKET', picture: 'icon_market', glyph: 'kline', target: 'Quotes' },
      { label: 'SPOT_TRADING', picture: 'icon_trades', glyph: 'switch', target: 'Trade' },
    ],
  },
  {
    title: 'FINANCIAL',
    entries: [{ label: 'HOME_1_ASSETS', picture: 'icon_assets', glyph: 'save', target: 'Assets' }],
  },
  {
    title: 'HELP',
    entries: [
      { label: 'HOME_1_SERVICE', picture: 'icon_service', glyph: 'message', web: 'chat' },
      {
        label: 'MINE_32_SYSTEM_INFORMATION',
        picture: 'icon_notify',
        glyph: 'question',
        target: 'Message',
      },
      { label: 'NEWBIE_TUTORIAL', picture: 'icon_tutorial', glyph: 'question', web: 'guide' },
      {
        label: 'NETWORK_DETECTION',
        picture: 'network_check',
        glyph: 'earth',
        target: 'NetworkDetection',
      },
    ],
  },
  {
    title: 'USER_INFO',
    entries: [
      {
        label: 'MINE_1_API_MANAGEMENT',
        picture: 'icon_api',
        glyph: 'manager',
        target: 'APIManager',
      },
      {
        label: 'ASSETS_9_ADDRESS_BOOK',
        picture: 'icon_address',
        glyph: 'contacts',
        target: 'AddressManager',
      },
      { label: 'PERSONAL_INFO', picture: 'icon_user', glyph: 'contacts', target: 'AccountSetting' },
    ],
  },
];
