export type { AppVersionInfo, CardPopupReminder, HomePopup } from '../../core/records/main';

/** How often the home popup may show. */
export type PopupShowFrequency = 1 | 2 | 3 | 4;

export type { PopupRecord } from '../../core/records';

