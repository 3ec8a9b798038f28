import type { RouteName } from '../../app/routes';
import type { MenuPicture } from '../shared';
/** One menu entry: a registered screen, or one of the two web pages. */
export interface ServiceEntry {
  label: string;
  picture: MenuPicture;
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
        target: 'RechargeSelectCoin',
      },
      { label: 'FIN_TRANSFER', picture: 'icon_transfer', target: 'Transfer' },
      {
        label: 'ORDER_MANAGEMENT',
        picture: 'icon_order_manager',
        target: 'OrderList',
      },
      {
        label: 'MINE_1_SECURITY_SETTINGS',
        picture: 'icon_safe',
        target: 'SecuritySetting',
      },
      {
        label: 'MINE_34_INVITE_FRIENDS',
        picture: 'icon_invite',
        target: 'InviteFriends',
      },
    ],
  },
  {
    title: 'FINANCE_AND_ACTIVITIES',
    entries: [
      { label: 'FIN_AIRDROP', picture: 'icon_kon', target: 'Airdrop' },
      { label: 'HOME_V2_Search_Wealth', picture: 'icon_mining', target: 'Mining' },
      { label: 'HOME_V2_Earn_Coin', picture: 'icon_coin', target: 'EarnCrypto' },
      { label: 'HOME_V2_New', picture: 'icon_stagging', target: 'ApplyForIPO' },
      {
        label: 'REWARDS_CENTER',
        picture: 'icon_welfare',
        target: 'RewardsCenter',
      },
    ],
  },
  {
    title: 'TRADE_3_TRADE',
    entries: [
      { label: 'C2C', picture: 'icon_c2c', target: 'C2CMain' },
      {
        label: 'EARLY_TRANSACTION',
        picture: 'early',
        target: 'MorningMarket',
      },
      { label: 'SPOT_MARKET', picture: 'icon_market', target: 'Quotes' },
      { label: 'SPOT_TRADING', picture: 'icon_trades', target: 'Trade' },
    ],
  },
  {
    title: 'FINANCIAL',
    entries: [{ label: 'HOME_1_ASSETS', picture: 'icon_assets', target: 'Assets' }],
  },
  {
    title: 'HELP',
    entries: [
      { label: 'HOME_1_SERVICE', picture: 'icon_service', web: 'chat' },
      {
        label: 'MINE_32_SYSTEM_INFORMATION',
        picture: 'icon_notify',
        target: 'Message',
      },
      { label: 'NEWBIE_TUTORIAL', picture: 'icon_tutorial', web: 'guide' },
      {
        label: 'NETWORK_DETECTION',
        picture: 'network_check',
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
        target: 'APIManager',
      },
      {
        label: 'ASSETS_9_ADDRESS_BOOK',
        picture: 'icon_address',
        target: 'AddressManager',
      },
      { label: 'PERSONAL_INFO', picture: 'icon_user', target: 'AccountSetting' },
    ],
  },
];
