import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type {
  AirdropActivity,
  ApiKeyRecord,
  Article,
  CardAddress,
  CardBill,
  CardEntry,
  CardTopUpFee,
  CardType,
  CardVerifyResult,
  CoinBalance,
  CountryListType,
  CreateOtcOrderParams,
  DexAsset,
  DexChain,
  DexToken,
  DexTokenOverview,
  HomeListType,
  KycSubmitParams as KycSubmission,
  LaunchpadProject,
  MerchantInfo,
  MiningActivity,
  MiningGrade,
  MMAd,
  MMOrder,
  MMProject,
  OtcAd,
  OtcOrder,
  PaymentAccount,
  SavingsHolding,
  SavingsPlan,
  SavingsProduct,
  SpotMarket,
  SpotOrder,
  StakeMiningDetail,
  TradeMiningDetail,
  WireId,
} from '../core/records';
import type { CallbackId } from './callbacks';
import type { VerifyCredentialsParams } from './credentials';

/**
 * A record of a subsystem still to be built: its members come with that subsystem's types.
 * The alias names the record its screens take, so they can be narrowed one at a time.
 */
type Rec = Readonly<Record<string, unknown>>;

export interface GoogleAuthSecret {
  gauth_qrcode?: string;
  gauth_code?: string;
}

export interface EditInfoParams {
  title?: string;
  type: 0 | 1 | 2 | 3;
  defaultValue?: string;
}

export interface ZNWebViewParams {
  url: string;
  title?: string;
  /** The page's own title replaces the header title after each load. */
  showHtmlTitle?: boolean;
}

/** The Trade tab: the spot form, or the DEX form marked by `marketType` "dex". */
export type TradeTabParams =
  | { type?: number; info?: SpotMarket; marketType?: undefined }
  | {
      marketType: 'dex';
      chan?: DexChain;
      info?: DexToken;
      detail?: DexTokenOverview;
      /** 0 limit, 1 market, 2 one-click. */
      quickType?: number;
      directTrade?: boolean;
    };

export type MainTabParams = {
  Home: undefined;
  Quotes: undefined;
  Trade: TradeTabParams | undefined;
  /** An assets page, 1 to 4; 0 or none lets the market kind choose. */
  /** `index`: the page, 0 to 4; a push may send it as a whole-number text. */
  Assets: { index?: number | string } | undefined;
};

export type C2CTabParams = {
  C2CHome: undefined;
  C2COrderList: undefined;
  C2CPublished: undefined;
  C2CPaymentType: { callBack?: CallbackId } | undefined;
};

/** Every registered stack screen and the parameters it takes; `undefined` where it takes none. */
export type StackParams = {
  // The shell
  Loading: undefined;
  Main: NavigatorScreenParams<MainTabParams> | undefined;
  ZNWebView: ZNWebViewParams;

  // Markets
  MoreServices: undefined;
  MarketHotSearch: { type?: HomeListType } | undefined;
  EditSelection: undefined;

  // Account and security
  Login: { from?: 'expire' | string } | undefined;
  Regist: undefined;
  Forget: { username?: string } | undefined;
  VerifyByEmail:
    | {
        from?: 'Login' | 'Regist';
        Username?: string;
        token?: string;
        InvitationCode?: string;
        /** The login reply's factor list, handed on unread. */
        verifyMeths?: string[];
      }
    | undefined;
  VerifyByPhone: undefined;
  CreateSuccess: undefined;
  SetRegistPassWord:
    | { Username?: string; InvitationCode?: string; credentials?: string }
    | undefined;
  ForgetError: { callBack?: CallbackId } | undefined;
  CountrySearch: { type?: CountryListType; showCode?: boolean; callBack?: CallbackId } | undefined;
  /** `from` "Login": the login mode, else the enabling mode. */
  VerifyByGoogle: { from?: 'Login' | string; token?: string; verifyMeths?: string[] } | undefined;
  Me: undefined;
  APIManager: undefined;
  AboutUS: undefined;
  AccountSetting: undefined;
  LoginLog: undefined;
  ThemeSetting: undefined;
  KLineThemeSetting: undefined;
  EditInfo: EditInfoParams;
  SetPayPassWord: undefined;
  EditPayPassWord: undefined;
  VerifyInformation: undefined;
  VerifySuccess: undefined;
  VerifyUploadIMG: KycSubmission;
  VerifyUploadVideo: undefined;
  Message: undefined;
  APICreate: { info?: ApiKeyRecord; type?: 'edit' | string } | undefined;
  EditLoginPassWord: { from?: 'accountSetting' | string } | undefined;
  /** 0 passed, 1 failed, 2 under review; `from` hides the back button. */
  VerifyStatus: { status?: number | string; from?: unknown } | undefined;
  /** The camera preview opens it without the record. */
  VerifyStarRecordVideo: Partial<KycSubmission> | undefined;
  InviteFriends: undefined;
  InvitationRelation: undefined;
  InviteTopCommission: undefined;
  Scanner: { callBack?: CallbackId } | undefined;
  VerifyCredentials: VerifyCredentialsParams;
  GoogleQRAndKey: { info?: GoogleAuthSecret } | undefined;
  MessageDetail: { info?: Article } | undefined;
  PreferencesSetting: undefined;
  SecuritySetting: undefined;
  NetworkDetection: undefined;
  NotificationType: undefined;
  NotificationList: { title?: string; type?: string; image?: string } | undefined;
  DeleteAccount: undefined;
  ConfirmLogin: { token?: string; ip?: string; address?: string; device?: string } | undefined;

  // Spot trading
  OrderList: { info?: SpotMarket } | undefined;
  OrderDetail: { info: SpotOrder };
  KLine: { info?: SpotMarket } | undefined;

  // DEX
  /** The selected chain; an empty record while none is known. */
  InHotSearch: { chain?: Partial<DexChain> } | undefined;
  InKLine: { info: DexToken; chan?: DexChain };
  IKTrade: Extract<TradeTabParams, { marketType: 'dex' }> | undefined;
  InEarlyWarning: undefined;
  RechargeInnovation: undefined;
  AccountInnovationDetail: { info: DexAsset };
  InAllHolder: { info: DexToken; chan: DexChain };

  // Assets and wallet
  AddressManager: { callBack?: CallbackId } | undefined;
  AddAddress: undefined;
  RechargeSelectCoin: { next?: string; searchText?: string } | undefined;
  Recharge: { coin: CoinBalance };
  /** `index`: the records tab, 0 to 5. */
  HistoricRecords: { index?: number } | undefined;
  RechargeDetail: { title?: string; data: Rec; type?: number };
  Transfer:
    | { from?: 'C2C' | 'FIN' | 'DEX' | string; coin?: string; left?: 'spot' | string }
    | undefined;
  TransferSuccess: { from: string; to: string; money: string; coin: string; chain?: string };
  AssetPAndL: undefined;
  /** `get`: 1 the funding account, 2 the earn account, else the market coin list. */
  AllCoinSearch: { get?: number; callBack: CallbackId };
  WithdrawalByAddress: { coin: CoinBalance };
  WithdrawalByZanu: { coin: CoinBalance };
  AccountDetail: { from: 'spot' | 'c2c' | 'earn'; info: CoinBalance };
  /** `type`: 0 a deposit, 1 an on-chain withdrawal, else a transfer to another user. */
  WithdrawalDetail: { title?: string; data: { id?: number | string }; type?: number };
  /** The parameter object that the withdrawal sent; `amount` and `coin` are shown. */
  WithdrawalSuccess: Rec & { amount?: string; coin?: string };

  // C2C trading
  C2CMain: NavigatorScreenParams<C2CTabParams> | undefined;
  C2CPublishOrders: { type: 'add' | 'edit'; index?: 0 | 1; info?: OtcAd; callBack?: CallbackId };
  C2CPublishOrderStatus:
    | { type?: 0 | 1; status?: number; coinNum?: string; coinPrice?: string; coin?: string }
    | undefined;
  C2CSelectFiats: { callBack?: CallbackId; searchText?: string } | undefined;
  C2CBuyCoin: { info: OtcAd; type?: number };
  C2CSellCoin: { info: OtcAd; type?: number };
  C2CTransactionReminder:
    | {
        merchantInfo?: MerchantInfo;
        params?: Partial<CreateOtcOrderParams>;
        type?: unknown;
        adInfo?: OtcAd;
      }
    | undefined;
  /** A push opens the order pages without parameters. */
  C2CPay2Seller: { id?: string | number; uid?: string | number } | undefined;
  C2CCancelOrder: { info: OtcOrder };
  C2CPay2SellerDetail:
    | {
        info?: OtcOrder;
        payChannel?: string;
        merchantInfo?: MerchantInfo;
        payInfo?: PaymentAccount;
        from?: 'C2CPay2Seller';
      }
    | undefined;
  C2CWaitSellerConfirm: { info: OtcOrder; merchantInfo?: MerchantInfo; payInfo?: PaymentAccount };
  C2CWaitBuyerPay: { id?: string | number; uid?: string | number } | undefined;
  C2CSellerConfirmReceipt:
    | { info?: OtcOrder; phone?: string; merchantInfo?: MerchantInfo }
    | undefined;
  C2CSellSuccess: { info?: OtcOrder } | undefined;
  /** Opened only by the server; an order given shows its amount. */
  C2CBuySuccess: { info?: OtcOrder } | undefined;
  C2CSelectCoin: { callBack?: CallbackId; searchText?: string } | undefined;
  FirstBuyCoin: { info: OtcAd; type?: number };
  C2COrderStatus: { info: OtcOrder; from?: unknown };
  C2COrderAppeal: { info: OtcOrder };
  C2COrderAppealRecord: { info: OtcOrder };
  C2COrderAppealSubimtSuccess: undefined;
  C2CPaymentType: { callBack?: CallbackId } | undefined;
  C2CAddEditPayment: { type: 'add' | 'edit'; paymentType: string; info?: PaymentAccount };

  // Earn
  EarnCrypto: undefined;
  Subscription: { info: SavingsProduct };
  SubscriptionSuccess: { info: SavingsPlan; amount: string };
  CurrentDetail: { info: SavingsHolding };
  PeriodicityDetail: { info: SavingsHolding };
  /** The holding itself, its fields at the top level. */
  EarnBuyProfit: SavingsHolding;
  EarnCryptoProfit: { info: SavingsHolding };
  ApplyForIPO: undefined;
  IPOExcessDetail: { info: LaunchpadProject };
  IPOExcessLock: { info: LaunchpadProject };
  IPOExcessLockRecords: { info: LaunchpadProject };
  SubscriptionRecords: { info: LaunchpadProject; maxBuyNum?: string | number };
  IPOQuotaDetail: { info: LaunchpadProject };
  Mining: undefined;
  TransactionMining: { info: MiningActivity; statusStr?: string };
  PledgeMining: { info: MiningActivity; statusStr?: string };
  ConfirmPledgeMining: { info: StakeMiningDetail };
  PledgeMiningList: { info: StakeMiningDetail };
  MiningSelectCoin: { level: MiningGrade; info: MiningActivity };
  /** `from` "trade": trading mining, else stake mining. */
  MiningRevenueList: { info: TradeMiningDetail | StakeMiningDetail; from?: 'trade' };
  AboutMiningLevel: undefined;
  Airdrop: undefined;
  AirdropDetail: { info: AirdropActivity };
  AirdropRevenueList: { info: AirdropActivity };
  RewardsCenter: undefined;

  // Early trade
  MorningMarket: undefined;
  /** Only `info.id` is read; the banner passes the stub `{ id }`. */
  MMProjectDetail: { info: MMProject | { id: WireId } };
  MMPublish: { info: MMProject };
  /** 0 after a buy ad, 1 after a sell ad. */
  MMPublishSuccess: { type: 0 | 1 };
  MMBuyCoin: { ad: MMAd; info: MMProject };
  MMSellCoin: { ad: MMAd; info: MMProject };
  /** Every `type` but "buy" reads as a sale, a server-named one too. */
  MMBuySellSuccess: { info: MMOrder; type: string };
  MMOrderList: undefined;
  MMOrderStatus: { info: MMOrder; from?: unknown };
  MMSellerOrder: { id: string | number; uid?: string | number };
  /** Opened without parameters by the seller's delivery page. */
  MMBuyerConfirm: { info?: MMOrder; phone?: string } | undefined;
  MMSellerConfirm: { info?: MMOrder; merchantInfo?: MerchantInfo } | undefined;
  MMCancelOrder: { info: MMOrder };
  MMCertificate: { info: MMOrder };
  MMSellerDelivery: { id?: WireId; uid?: WireId } | undefined;
  MMSellerUploadDelivery: { info?: MMOrder } | undefined;
  MMWaitBuyerConfirm: { id?: string | number; uid?: string | number; from?: string } | undefined;
  MMWaitSellerDelivery: { id?: string | number; uid?: string | number } | undefined;
  MMOrderAppeal: { info: MMOrder };
  MMOrderAppealRecord: { info: MMOrder };
  MMOrderAppealSubimtSuccess: undefined;
  MMCreateCoin: undefined;
  MMCreateCoinHistory: undefined;
  /** 0 the submitted page, 1 the failed one. */
  MMCreateCoinStatus: { statusType?: 0 | 1 } | undefined;
  MMSearchCoin: { to?: 'detail' | 'publish' } | undefined;

  // Card
  CreditCard: undefined;
  CreditCertification: undefined;
  CreditCountrySearch: { callBack?: CallbackId; showCode?: boolean } | undefined;
  CreditVerifyStatus: { status: CardVerifyResult };
  CreditAddress: { callBack?: CallbackId } | undefined;
  CreditBillDetail: { info: CardBill };
  CreditRechageList: undefined;
  CreditService: undefined;
  CreditActiveCard: { info?: CardEntry } | undefined;
  CreditAddAddress: { type: 'add' | 'edit'; info?: CardAddress };
  CreditAddCard: undefined;
  CreditApplyInfo: undefined;
  CreditApplyMain: undefined;
  CreditApplyStep1: { info: CardType };
  CreditApplyStep2: { info: CardType; count: number; address: CardAddress };
  CreditBillCardSelect: undefined;
  CreditBillList: { info: CardEntry };
  CreditCardManager: undefined;
  CreditEditPayPassword: { info?: CardEntry } | undefined;
  CreditExchangeCode: { info: CardType; count: number; address: CardAddress };
  CreditRechage: undefined;
  CreditRechageByAddress: { amount?: string } | undefined;
  CreditRechageByZanu: { amount: string; cardInfo: CardEntry; fee: CardTopUpFee };
  CreditRechageTypeSelect: { amount: string; cardInfo: CardEntry };
};

export type StackName = keyof StackParams;
export type MainTabName = keyof MainTabParams;
export type C2CTabName = keyof C2CTabParams;

/** A stack screen, a tab of Main or a tab of C2CMain: what `navigateTo` can open. */
export type RouteParams = StackParams & MainTabParams & C2CTabParams;
export type RouteName = keyof RouteParams;

/** The props of the registered screen `N`. */
export type ScreenProps<N extends StackName> = StackScreenProps<StackParams, N>;

// `useNavigation()` and the navigation container know the same names and parameters.
declare global {
  namespace ReactNavigation {
    interface RootParamList extends StackParams {}
  }
}
