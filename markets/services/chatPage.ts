import { settings } from './config';

/** The help centre's section for newcomers, one page for Chinese readers and one for all others. */
export const newbieGuideUrl = (lang: string): string =>
  lang.includes('zh') ? settings.NEWBIE_GUIDE_ZH : settings.NEWBIE_GUIDE_EN;
