/** Pictures of the early-trade screens. */
export const ic_logo = require('../res/image/ic_logo.png');
