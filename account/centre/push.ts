import { isServerRoute, openServerRoute } from '../../app/serverRoute';
import { searchMarkets, type SpotMarket } from '../../net/catalogue/main';
import { replyOk } from '../../net/request';

export const PushTypeEnum = {
  Notice: 'notice',
  Activity: 'activity',
  MarketAlert: 'market_alert',
  NewCoin: 'new_currency',
  Welfare: 'rewards',
  System: 'system',
  C2C: 'c2c',
  Early: 'early_market',
  Dex: 'dex',
  Asset: 'asset',
} as const;

export type PushType = (typeof PushTypeEnum)[keyof typeof PushTypeEnum];

/** The additional data of a notification. */
export interface PushPayload {
  pushType?: string;
  scene?: string;
  market?: string;
  index?: number;
}

const PUSH_TYPES: readonly string[] = Object.values(PushTypeEnum);

/** The additional data of a tap, however the push binding hands it over. */
function payloadOf(event: unknown): PushPayload {
  const e = event as {
    notification?: { additionalData?: unknown };
    additionalData?: unknown;
  } | null;
  const data = e?.notification?.additionalData ?? e?.additionalData;
  return data !== null && typeof data === 'object' ? (data as PushPayload) : {};
}

// The server names the screen: the one route check decides; a push tap needs a login.
function open(scene: string, params: object): void {
  openServerRoute(scene, params, true);
}

async function findMarket(market: string | undefined): Promise<SpotMarket | undefined> {
  const reply = await searchMarkets({ market_name: market });
  const list = replyOk(reply) ? reply.data?.list : undefined;
  if (!Array.isArray(list)) {
    return undefined;
  }
  return list.find(m => m && typeof m === 'object' && m.market === market);
}

function handleMarket(p: PushPayload & { scene: string }): void {
  findMarket(p.market).then(
    info => open(p.scene, info ? { info } : {}),
    () => {},
  );
}

function handleAssetChangeMessage(p: PushPayload & { scene: string }): void {
  const index = Number(p.index);
  open(p.scene, { index: Number.isInteger(index) && index > 0 ? index : 0 });
}

const plain = (p: PushPayload & { scene: string }) => open(p.scene, {});

const HANDLERS: Record<string, (p: PushPayload & { scene: string }) => void> = {
  [PushTypeEnum.Notice]: plain,
  [PushTypeEnum.Activity]: plain,
  [PushTypeEnum.MarketAlert]: handleMarket,
  [PushTypeEnum.NewCoin]: handleMarket,
  [PushTypeEnum.Welfare]: plain,
  [PushTypeEnum.System]: plain,
  [PushTypeEnum.C2C]: plain,
  [PushTypeEnum.Early]: plain,
  [PushTypeEnum.Dex]: plain,
  [PushTypeEnum.Asset]: handleAssetChangeMessage,
};

/** A notification tap: opens the screen the payload names, when it is one of the app's own. */
export function whenReceivePushMessage(event: unknown): void {
  const payload = payloadOf(event);
  const type = payload.pushType;
  if (typeof type !== 'string' || !PUSH_TYPES.includes(type) || !isServerRoute(payload.scene)) {
    return;
  }
  HANDLERS[type]({ ...payload, scene: payload.scene });
}
