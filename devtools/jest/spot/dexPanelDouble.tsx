/* Test-only: the DEX panel as the Trade tab meets it, showing its inputs and the handle calls it got. */
import React, { useImperativeHandle, useState } from 'react';
import { StandIn } from '../../../app/StandIn';
import type { IKTradeHandle } from '../../../dex';

export function dexPanelDouble() {
  const actual = jest.requireActual('../../../dex');
  function IKTrade({ ref, ...params }: Record<string, unknown> & { ref?: React.Ref<IKTradeHandle> }) {
    const [asked, setAsked] = useState<Record<string, unknown>>({});
    useImperativeHandle(ref, () => ({
      quickTrade: request => setAsked(a => ({ ...a, quickTrade: request })),
      showActionSheet: () => setAsked(a => ({ ...a, showActionSheet: true })),
    }));
    return <StandIn name="IKTrade" params={{ ...params, ...asked }} />;
  }
  return { ...actual, IKTrade };
}
