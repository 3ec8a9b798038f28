/** Pictures the widgets ship with; screens may pass them as placeholders too. */
export const icon_coin_default = require('./assets/icon_coin_default.png');
export const icon_selected = require('./assets/icon_selected.png');
export const network_error = require('./assets/network_error.png');
