/** `data.Info` of the version check. */
export interface AppVersionInfo {
  version?: string;
  /** 1: mandatory. */
  enforce?: number | string;
  content?: string;
  downloadUrl?: string;
}

/** How often the home popup may show. */
export type PopupShowFrequency = 1 | 2 | 3 | 4;

/** `data.popup` of the home popup call. */
export interface HomePopup {
  id?: number | string;
  show_frequency?: number | string;
  image?: string;
  image_en?: string;
  title?: string;
  title_en?: string;
  /** "tourl", "tobrowser", or a registered screen name. */
  method?: string;
  params?: unknown;
}

/** The stored "popup": the last successful home popup reply. */
export interface PopupRecord {
  /** Local date, "YYYYMMDD". */
  time: string;
  id: number | string;
  type: number | string;
}

/** `data` of the reward-card reminder. */
export interface CardPopupReminder {
  hasPopup?: boolean;
  popup?: { imageUrl?: string; actionUrl?: string; args?: unknown };
}
