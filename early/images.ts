/** Pictures of the early-trade screens. */
export const ic_logo = require('../res/image/ic_logo.png');
export const icon_twitter = require('../res/image/icon_twitter.png');
export const icon_telegram = require('../res/image/icon_telegram.png');
/**
 * Shown in place of a video, both in the appeal form's tiles and in the thread.
 */
export const video_placeholder = require('../res/image/video_placeholder.png');
