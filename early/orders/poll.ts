import { useOrderPoller } from '../../app/hooks/useOrderPoller';
import type { WireId } from '../../core/records/main';
import type { ApiReply } from '../../net/request';
import type { MMOrder } from '../../core/records/early';
import { getMMOrderDetail } from '../catalogue';

export type MMOrderReply = ApiReply<{ Order?: MMOrder; IsRead?: boolean }>;

/** One read of an early-trade order, what the shared poller asks each time. */
export const askMMOrder = (id: WireId): Promise<MMOrderReply> => getMMOrderDetail({ order_id: id });

/** The shared order poller on the early-trade order detail. */
export const useMMOrderPoller = (
  id: unknown,
  onReply: (reply: MMOrderReply) => void,
  options?: { now?: boolean },
) => useOrderPoller(id, askMMOrder, onReply, options);
