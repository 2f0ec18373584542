'use strict';
// The networks' web site as the app opens it: the company and delivery-terms pages it shows in its
// web view, and the legal and bonus pages it opens in the browser. The app puts the city's slug
// before the host (vladivostok.localhost:8790), so the page names the city it was asked for.
// Each page carries links: the app's web view must stay on its one address when one is tapped.
// The delivery and bonus pages quote the pricing's own terms.
const { DELIVERY_TERMS, BONUS_SHARE } = require('../lib/pricing');

const zone = (name, minutes, terms) => `<li>${name}: от ${minutes} минут, доставка ${terms.price} ₽, бесплатно от ${terms.freeDeliveryOrderSum} ₽.</li>`;

const PAGES = {
  about: {
    title: 'О компании',
    body: (city) => `<p>Korvalo печёт пиццу в дровяной печи и привозит её горячей${city ? ` в городе ${city}` : ''}.</p>
<p>Тесто ставим каждое утро, соусы варим сами, сыр берём у местных сыроварен.</p>
<p>Мы открыты каждый день с 10:00 до 23:00.</p>`,
  },
  delivery: {
    title: 'Условия доставки',
    body: (city) => `<p>Доставка${city ? ` в городе ${city}` : ''} работает с 10:00 до 22:30.</p>
<ul>${zone('Ближняя зона', 25, DELIVERY_TERMS[1])}
${zone('Дальняя зона', 50, DELIVERY_TERMS[2])}
<li>Оплата наличными, картой курьеру или онлайн в приложении.</li></ul>`,
  },
  privacy: { title: 'Политика конфиденциальности', body: () => '<p>Мы храним номер телефона и адреса доставки только для ваших заказов.</p>' },
  'public-oferta': { title: 'Публичная оферта', body: () => '<p>Заказ в приложении — договор купли-продажи на условиях этой оферты.</p>' },
  bonus: { title: 'Бонусная программа', body: () => `<p>5 % от каждого заказа возвращаются бонусами; бонусами можно оплатить до ${Math.round(BONUS_SHARE * 100)} % заказа.</p>` },
  'bonus-rules': { title: 'Правила бонусной программы', body: () => '<p>Бонусы начисляются после доставки заказа и сгорают через год.</p>' },
};

function escapeHtml(value) {
  return String(value).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

/** The city whose slug is the host's first label, in the language of its network. */
function cityOfHost(app, host) {
  const label = String(host || '').split('.')[0].toLowerCase();
  for (const list of Object.values(app.fixture('backend/cities'))) {
    const city = list.find((c) => c.slug === label);
    if (city) return city.name;
  }
  return undefined;
}

function page(kind, { city, header }) {
  const p = PAGES[kind];
  const title = escapeHtml(p.title);
  const head = header
    ? '<header><a href="/site/" id="site-home">Korvalo</a> · <a href="/site/about">О компании</a> · <a href="/site/delivery">Доставка</a></header>'
    : '';
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  :root { color-scheme: light dark; }
  body { margin: 0; padding: 20px; font: 16px/1.5 -apple-system, Roboto, sans-serif; background: #fff; color: #19151e; }
  header { margin-bottom: 16px; font-size: 14px; } a { color: #d2411e; }
  @media (prefers-color-scheme: dark) { body { background: #19151e; color: #f3f1f5; } a { color: #ff8a65; } }
</style></head>
<body>${head}<h1 id="site-title">${title}</h1>${p.body(city ? escapeHtml(city) : '')}
<p><a id="site-menu-link" href="/site/menu">Меню на сайте</a> · <a id="site-outside-link" href="https://vk.example/korvalo">Мы во ВКонтакте</a></p>
</body></html>`;
}

module.exports = (app) => {
  for (const kind of Object.keys(PAGES)) {
    app.get(`/site/${kind}`, (req) => ({
      status: 200,
      text: page(kind, { city: cityOfHost(app, req.headers.host), header: req.query.get('header') !== '0' }),
      headers: { 'content-type': 'text/html; charset=utf-8' },
    }));
  }
};
