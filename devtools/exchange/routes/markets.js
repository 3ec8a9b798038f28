// Markets: spot groups, stocks, search, coin profiles, spot favourites (kept per exchange), DEX chains and tokens.
const { allMarkets } = require('../marketTable');

module.exports = env => {
  const { fixtures, ok, fail, authed, loggedIn, param } = env;
  const q = fixtures.marketsQuotes;
  const all = allMarkets();
  const favourites = new Set(q.favourites);
  const dexFavourites = JSON.parse(JSON.stringify(q.dexFavourites));
  // Each favourite entry has the server's id; adding a token again gives it a new one.
  const dexFavouriteIds = new Map();
  let lastFavouriteId = 500;
  const favouriteKey = (chain, index) => `${chain}|${index}`;
  const freshDexFavourites = () => {
    Object.keys(dexFavourites).forEach(k => delete dexFavourites[k]);
    Object.assign(dexFavourites, JSON.parse(JSON.stringify(q.dexFavourites)));
    dexFavouriteIds.clear();
    lastFavouriteId = 500;
    for (const [chain, picks] of Object.entries(dexFavourites)) {
      picks.forEach(i => dexFavouriteIds.set(favouriteKey(chain, i), ++lastFavouriteId));
    }
  };
  freshDexFavourites();
  env.resets = [...(env.resets || []), freshDexFavourites];
  const dexTokenIndex = (chain, address) =>
    (q.tokens[chain] || []).findIndex(t => t.address === address);

  const shown = (ctx, m) => {
    const { groups, ...market } = m;
    return { ...market, is_favorite: loggedIn(ctx) && favourites.has(m.market_id) ? 1 : 0 };
  };
  // Home's lists (a later module) mark the user's favourites the same way.
  env.withFavourite = shown;
  const idsOf = v => (Array.isArray(v) ? v : [v]).map(Number).filter(n => Number.isFinite(n));
  const whole = (v, def) => {
    const n = Number(v);
    return Number.isInteger(n) && n >= 0 ? n : def;
  };

  return {
    'GET /api/v1/markets/group': () => ok({ List: q.groups }),
    'GET /api/v1/markets/market': ctx => {
      const id = ctx.query.groupId;
      const rows = id === undefined ? all : all.filter(m => m.groups.includes(Number(id)));
      return ok({ list: rows.map(m => shown(ctx, m)) });
    },
    'GET /api/v1/markets/search': ctx => {
      const text = String(param(ctx, 'market_name') || '').toUpperCase();
      return ok({ list: all.filter(m => m.market.includes(text)).map(m => shown(ctx, m)) });
    },
    'GET /api/v1/markets/coinInfo': ctx => {
      const profile = fixtures.coinInfo.profiles[String(param(ctx, 'coin') || '').toUpperCase()];
      return profile ? ok(profile) : fail('unknown coin');
    },
    'GET /api/v1/markets/stockgroup': () => ok({ List: q.stockGroups }),
    'GET /api/v1/markets/stocklist': ctx => {
      const rows = q.stocks[ctx.query.type] || [];
      return ok({ list: rows.slice(0, whole(ctx.query.limit, 10)) });
    },

    'GET /api/v1/spot/favorite': authed(ctx => {
      const rows = all.filter(m => favourites.has(m.market_id));
      return rows.length ? ok({ list: rows.map(m => shown(ctx, m)) }) : fail('no favourites', 50);
    }),
    'GET /api/v1/spot/isFav': authed(ctx => {
      const [id] = idsOf(ctx.query.market_id);
      return id === undefined ? fail('no market') : ok({ is_fav: favourites.has(id) });
    }),
    'POST /api/v1/spot/addFavorite': authed(ctx => {
      const ids = idsOf(ctx.body?.market_ids);
      if (ids.length !== 1 || !all.some(m => m.market_id === ids[0])) {
        return fail('unknown market');
      }
      favourites.add(ids[0]);
      return ok({});
    }),
    'POST /api/v1/spot/removeFavorite': authed(ctx => {
      const ids = idsOf(ctx.body?.market_ids);
      if (ids.length === 0) {
        return fail('no market');
      }
      ids.forEach(id => favourites.delete(id));
      return ok({});
    }),

    'GET /api/v1/dextrade/chain/list': () => ok({ chain_list: q.chains }),
    'GET /api/v1/dextrade/token/hot': ctx => {
      const rows = q.tokens[ctx.query.chain] || [];
      const offset = whole(ctx.query.offset, 0);
      return ok({ token_list: rows.slice(offset, offset + whole(ctx.query.limit, 20)) });
    },
    'GET /api/v1/dextrade/fav/is': authed(ctx => {
      const index = dexTokenIndex(ctx.query.chain, ctx.query.address);
      if (index < 0) {
        return fail('unknown token');
      }
      const id = dexFavouriteIds.get(favouriteKey(ctx.query.chain, index));
      return ok(id ? { is_fav: 1, id } : { is_fav: 0, id: 0 });
    }),
    'POST /api/v1/dextrade/fav/add': authed(ctx => {
      const chain = ctx.body?.chain;
      const index = dexTokenIndex(chain, ctx.body?.address);
      if (index < 0) {
        return fail('unknown token');
      }
      const picks = (dexFavourites[chain] = dexFavourites[chain] || []);
      if (!picks.includes(index)) {
        picks.push(index);
        dexFavouriteIds.set(favouriteKey(chain, index), ++lastFavouriteId);
      }
      return ok({});
    }),
    'POST /api/v1/dextrade/fav/del': authed(ctx => {
      const ids = idsOf(ctx.body?.ids);
      const gone = [...dexFavouriteIds].filter(([, id]) => ids.includes(id));
      if (gone.length === 0) {
        return fail('no such favourite');
      }
      for (const [key] of gone) {
        const [chain, index] = key.split('|');
        dexFavourites[chain] = dexFavourites[chain].filter(i => i !== Number(index));
        dexFavouriteIds.delete(key);
      }
      return ok({});
    }),
    'GET /api/v1/dextrade/fav/get': authed(ctx => {
      const chain = ctx.query.chain;
      const picks = (dexFavourites[chain] || [])
        .map(i => (q.tokens[chain] || [])[i])
        .filter(Boolean);
      const begin = whole(ctx.query.limit_begin, 0);
      return ok({
        fav_list: { tokenList: picks.slice(begin, begin + whole(ctx.query.limit_num, 20)) },
      });
    }),
  };
};
