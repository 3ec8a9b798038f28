/** Pictures of the token page. */
export const ic_logo = require('../../res/image/ic_logo.png');
/**
 * Metro resolves each require while bundling, so the path has to stay a string literal.
 */
export const icon_setting = require('../../res/image/icon_setting.png');
export const icon_warning_gary = require('../../res/image/icon_warning_gary.png');
/**
 * The poster passes this as the default source of the chain's icon.
 */
export const icon_chain_default = require('../../res/image/icon_chain_default.png');
export const icon_telegram = require('../../res/image/icon_telegram.png');
export const icon_twitter = require('../../res/image/icon_twitter.png');
export const icon_info = require('../../res/image/icon_info.png');
export const switch_on = require('../../res/image/switch_on.png');
