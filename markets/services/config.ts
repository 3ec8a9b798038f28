import * as net from '../../net/config';
import { settings as buildSettings } from '../../net/settings';

/** Read at use: the server list fetched at start replaces the base address. */
export const BASE_URL = (): string => net.BASE_URL;

const HELP = buildSettings.ZANU_HELP_URL;

export const settings = {
  NEWBIE_GUIDE_ZH: `${HELP}/zh-cn/sections/newbie`,
  NEWBIE_GUIDE_EN: `${HELP}/en-us/sections/newbie`,
};
