// The web pages the app opens in its web-page screen: one small page per language and address.
module.exports = env => {
  const { fixtures } = env;
  const { languages, pages } = fixtures.pages;
  const escape = s => String(s).replace(/[&<>"]/g, c => `&#${c.charCodeAt(0)};`);

  const page = (name, urlCode) => {
    const texts = pages[name];
    const lang = languages[urlCode] || 'en';
    const [title, body] = texts[lang] || texts.en;
    return {
      html: `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>body{margin:0;padding:16px;font:15px/1.6 system-ui,sans-serif;color:#1E1E1E;background:#FFFFFF}
h1{font-size:20px;margin:0 0 12px}</style></head>
<body><h1>${escape(title)}</h1><p>${escape(body)}</p></body></html>`,
    };
  };

  const routes = {
    // The chat page takes its language from the query; without a login there is none.
    'GET /static/html/service.html': ctx => page('service', ctx.query.lang),
  };
  for (const code of Object.keys(languages)) {
    for (const n of ['1', '3', '58']) {
      routes[`GET /static/html/${n}-${code}.html`] = () => page(n, code);
    }
  }
  // The newbie guide and the card terms come in a Chinese and an English version only.
  for (const code of ['zh-cn', 'en-us']) {
    routes[`GET /help/${code}/sections/newbie`] = () => page('newbie', code);
    for (const n of ['ucard_risk', 'ucard_service']) {
      routes[`GET /static/html/${n}-${code}.html`] = () => page(n, code);
    }
  }
  // The early-trade agreement has one address for every language: the page follows the app's.
  routes['GET /static/html/emarketagreement.htm'] = ctx =>
    page('emarketagreement', /^zh/i.test(ctx.headers['accept-language'] || '') ? 'zh-cn' : 'en-us');
  return routes;
};
