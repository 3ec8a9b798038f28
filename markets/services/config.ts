import { settings as buildSettings } from '../../net/settings';

const HELP = buildSettings.ZANU_HELP_URL;

export const settings = {
  NEWBIE_GUIDE_ZH: `${HELP}/zh-cn/sections/newbie`,
  NEWBIE_GUIDE_EN: `${HELP}/en-us/sections/newbie`,
};
