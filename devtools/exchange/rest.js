// REST side of the test exchange: the envelope {code, msg, data} from fixture handlers,
// a record of every request, and fault switches that tests turn on per path or for all.
const fs = require('node:fs');
const path = require('node:path');

const BUCKET_PATH = '/bucket';
const FIXTURES = path.join(__dirname, 'fixtures');
const ROUTES = path.join(__dirname, 'routes');

/** Every fixtures/<name>.json, by name. */
function loadFixtures() {
  const out = {};
  for (const file of fs.readdirSync(FIXTURES).filter(f => f.endsWith('.json')).sort()) {
    out[file.slice(0, -5)] = JSON.parse(fs.readFileSync(path.join(FIXTURES, file), 'utf8'));
  }
  return out;
}

/**
 * Every routes/<name>.js exports (env) => { 'METHOD /path': handler }. "core" loads first, the
 * rest by name, so a subsystem's module may replace a core answer with a fuller one.
 */
function loadRoutes(env, dir = ROUTES) {
  const files = fs.readdirSync(dir).filter(f => f.endsWith('.js')).sort();
  const ordered = [...files.filter(f => f === 'core.js'), ...files.filter(f => f !== 'core.js')];
  return Object.assign({}, ...ordered.map(f => require(path.join(dir, f))(env)));
}

const ok = data => ({ code: 1, msg: 'success', data });
/** "GET /files/*" answers every GET below /files/. */
const wildcard = (method, pathname) => `${method} /${pathname.split('/')[1]}/*`;
const fail = (msg, code = 0) => ({ code, msg, data: null });
const plain = doc => ({ plain: doc });

/** The signature the fake cloud store accepts for one key and content type. */
const cloudSignature = (key, contentType) => `sig:${key}:${contentType}`;

/** Fills "{{http}}" and "{{ws}}" with this server's own address. */
function fillHost(doc, host) {
  return JSON.parse(
    JSON.stringify(doc)
      .split('{{http}}')
      .join(`http://${host}`)
      .split('{{ws}}')
      .join(`ws://${host}`),
  );
}

/**
 * Multipart bodies. The boundary is read from the body's first line, because a client may
 * send "multipart/form-data" without it and leave the platform to frame the parts.
 */
function parseMultipart(buf) {
  const text = buf.toString('latin1');
  const first = text.indexOf('\r\n');
  if (!text.startsWith('--') || first < 0) {
    return null;
  }
  const delimiter = text.slice(0, first);
  const fields = {};
  const files = {};
  const order = [];
  for (const chunk of text.split(delimiter).slice(1)) {
    if (chunk.startsWith('--')) {
      break;
    }
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) {
      continue;
    }
    const head = chunk.slice(2, split);
    const value = chunk.slice(split + 4, chunk.length - 2);
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    order.push(name);
    if (filename !== undefined) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '';
      files[name] = { filename, type, size: Buffer.byteLength(value, 'latin1') };
      // The bytes ride along unlisted, so that records of a request stay small.
      Object.defineProperty(files[name], 'bytes', { value: Buffer.from(value, 'latin1') });
    } else {
      fields[name] = Buffer.from(value, 'latin1').toString('utf8');
    }
  }
  return { fields, files, order };
}

function parseBody(raw, contentType) {
  if (raw.length === 0) {
    return undefined;
  }
  if (/multipart\/form-data/i.test(contentType || '')) {
    return parseMultipart(raw);
  }
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * `routesDir` replaces routes/ (tests of the loading itself). `prices` ({depthOf, lastOf}) are
 * the streams' live prices; without them the routes use prices of their own that never move.
 */
function createRest({ routesDir, prices } = {}) {
  const fixtures = loadFixtures();
  const calls = [];
  let faults = [];
  const account = fixtures.account;
  // Accounts registered on this exchange, by token: each logs in and sees its own profile.
  const registered = new Map();
  const loggedIn = ctx =>
    ctx.headers['xx-token'] === account.token || registered.has(ctx.headers['xx-token']);
  /** The registered account the request's token belongs to, if any (not the test account). */
  const registeredOf = ctx => registered.get(ctx.headers['xx-token']);
  const param = (ctx, name) => (ctx.method === 'GET' ? ctx.query[name] : ctx.body?.[name]);

  // Operations that need a login answer 61 without the test account's token.
  const authed = handler => ctx => loggedIn(ctx) ? handler(ctx) : fail('login expired', 61);
  const env = {
    ...{ fixtures, account, ok, fail, plain, authed, loggedIn, param, fillHost, cloudSignature },
    bucketPath: BUCKET_PATH,
    registered,
    registeredOf,
    prices,
  };
  const routes = loadRoutes(env, routesDir);
  // Bumped at each reset: a request still held by a fault from before it is not carried out, so
  // a delayed call of one test cannot act on the next test's fresh state.
  let generation = 0;
  env.resets = [...(env.resets || []), () => generation++];

  /**
   * Turns on a fault for `path` (or '*' for all): `code` (with `msg`, `data`) answers that
   * envelope, `status` an HTTP status, `junk` a body that is not JSON, `nullBody` the body
   * "null", `raw` any text; `delay` (ms) holds the request back before it is carried out.
   * `holdReply` (ms) carries the request out at once and holds its reply back; `drop` carries it
   * out and closes the connection without a reply; `until` (a promise the test settles, in this
   * process) holds the reply until then. `once` clears it after one use.
   */
  function fault(spec) {
    const f = { path: '*', ...spec };
    faults.unshift(f);
    return f;
  }

  function takeFault(pathname) {
    const f = faults.find(x => x.path === '*' || x.path === pathname);
    if (f && f.once) {
      faults = faults.filter(x => x !== f);
    }
    return f;
  }

  function send(res, status, body, headers = {}) {
    res.writeHead(status, {
      'Content-Type': 'application/json',
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Expose-Headers': 'Content-ETag',
      ...headers,
    });
    res.end(body);
  }

  function answer(res, result) {
    if (result.raw !== undefined) {
      send(res, result.status || 200, result.raw, result.headers);
    } else if (result.html !== undefined) {
      send(res, 200, result.html, { 'Content-Type': 'text/html; charset=utf-8' });
    } else if (result.plain !== undefined) {
      send(res, 200, JSON.stringify(result.plain));
    } else {
      send(res, 200, JSON.stringify(result));
    }
  }

  function faultReply(f) {
    if (f.junk) {
      return { status: f.status || 200, raw: '<html>not json</html>' };
    }
    if (f.nullBody) {
      return { status: f.status || 200, raw: 'null' };
    }
    if (f.raw !== undefined) {
      return { status: f.status || 200, raw: f.raw };
    }
    if (f.status) {
      return { status: f.status, raw: JSON.stringify(fail(`HTTP ${f.status}`)) };
    }
    if (f.code !== undefined) {
      return { code: f.code, msg: f.msg ?? '', data: f.data ?? null };
    }
    return undefined;
  }

  async function handle(req, res) {
    const chunks = [];
    for await (const c of req) {
      chunks.push(c);
    }
    const raw = Buffer.concat(chunks);
    const url = new URL(req.url, `http://${req.headers.host || '127.0.0.1'}`);
    const ctx = {
      method: req.method,
      path: url.pathname,
      headers: req.headers,
      query: Object.fromEntries(url.searchParams),
      rawBody: raw.toString('utf8'),
      body: parseBody(raw, req.headers['content-type']),
      host: req.headers.host,
    };
    if (req.method === 'OPTIONS') {
      send(res, 204, '', {
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      });
      return;
    }
    calls.push({
      method: ctx.method,
      path: ctx.path,
      headers: ctx.headers,
      query: ctx.query,
      body: ctx.body,
      rawBody: ctx.rawBody,
    });
    const f = takeFault(ctx.path);
    const held = generation;
    if (f?.delay) {
      await new Promise(resolve => setTimeout(resolve, f.delay));
    }
    if (f?.until) {
      await f.until;
    }
    if (held !== generation) {
      res.socket?.destroy();
      return;
    }
    const forced = f && faultReply(f);
    if (forced) {
      answer(res, forced);
      return;
    }
    const route = routes[`${ctx.method} ${ctx.path}`] || routes[wildcard(ctx.method, ctx.path)];
    if (!route) {
      send(res, 404, JSON.stringify(fail(`no handler for ${ctx.method} ${ctx.path}`)));
      return;
    }
    const result = route(ctx);
    if (f?.drop) {
      res.socket?.destroy();
      return;
    }
    if (f?.holdReply) {
      await new Promise(resolve => setTimeout(resolve, f.holdReply));
    }
    answer(res, result);
  }

  return {
    handle(req, res) {
      handle(req, res).catch(e => {
        if (!res.headersSent) {
          send(res, 500, JSON.stringify(fail(String(e && e.message))));
        }
      });
    },
    fault,
    clearFaults() {
      faults = [];
    },
    clearCalls() {
      calls.length = 0;
    },
    calls,
    fixtures,
    routes,
    bucketPath: BUCKET_PATH,
    cloudSignature,
  };
}

module.exports = { createRest, parseMultipart };
