import React, { useImperativeHandle, useState } from 'react';
import { StandIn } from '../app/StandIn';

export interface QuickTradeRequest {
  type?: number;
  data: { chain?: unknown; token?: unknown; detail?: unknown };
  directTrade: boolean;
}

export interface DexPanelHandle {
  quickTrade(request: QuickTradeRequest): void;
  showActionSheet(): void;
}

/**
 * STAND-IN for the DEX trading panel until the DEX zone builds it: it honours the handle the
 * Trade tab drives and shows its parameters and the last requests it got.
 */
export function DexPanel({ ref, ...params }: Record<string, unknown> & { ref?: React.Ref<DexPanelHandle> }) {
  const [asked, setAsked] = useState<Record<string, unknown>>({});
  useImperativeHandle(ref, () => ({
    quickTrade: request => setAsked(a => ({ ...a, quickTrade: request })),
    showActionSheet: () => setAsked(a => ({ ...a, showActionSheet: true })),
  }));
  return <StandIn name="IKTrade" params={{ ...params, ...asked }} />;
}
