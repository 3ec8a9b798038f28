import type React from 'react';
import type { AssetTypeRow } from '../core/storeSchema';

/** What a page gives the host: its reload, and on the earn page the savings view. */
export interface AssetsPageHandle {
  reload(): void;
  switchToCoin?(): void;
}

export interface AssetsPageProps {
  /** Opens the asset-type sheet; given rows replace the sheet's rows first. */
  showAction: (rows?: AssetTypeRow[]) => void;
  /** The overview's account rows select a page. */
  whenSelectAccount?: (index: number) => void;
  ref?: React.Ref<AssetsPageHandle>;
}
