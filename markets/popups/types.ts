export type { AppVersionInfo, CardPopupReminder, HomePopup } from '../../net/catalogue/main.types';

/** How often the home popup may show. */
export type PopupShowFrequency = 1 | 2 | 3 | 4;

/** The stored "popup": the last successful home popup reply. */
export interface PopupRecord {
  /** Local date, "YYYYMMDD". */
  time: string;
  id: number | string;
  type: number | string;
}

