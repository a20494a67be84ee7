// A small shop of our own, served on 127.0.0.1 beside the app's browser preview: `npm run demo`
// shows the whole app against it, offline, and the browser tests drive it.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

/**
 * A product's id is its place in this list plus one, and links, the product pages and the cart's
 * `add` value all rely on that. Reordering rows changes which product a URL shows; the browser
 * tests expect the linen tote bag first.
 */
const PRODUCTS = [
  ['Linen tote bag', 24, 'A roomy everyday bag in natural linen, with an inner pocket.'],
  ['Ceramic pour-over', 32, 'Hand-glazed dripper for one or two cups.'],
  ['Merino beanie', 28, 'Soft, warm and light, in four colours.'],
  ['Walnut desk tray', 45, 'Keeps pens, keys and cables in their place.'],
  ['Enamel camp mug', 16, 'Chip-resistant and good on a fire.'],
  ['Cotton throw', 58, 'Woven in Portugal, machine washable.'],
  ['Brass bottle opener', 19, 'Heavy, simple, made to last.'],
  ['Notebook set', 21, 'Three dot-grid notebooks with lay-flat binding.'],
  ['Scented candle', 26, 'Fig and cedar, forty hours of burn time.'],
  ['Olive wood board', 39, 'One piece of wood, oiled by hand.'],
  ['Wool socks', 14, 'Cushioned soles, reinforced heels.'],
  ['Glass carafe', 29, 'One litre, with a cork stopper.'],
];

const STYLE = `
  * { box-sizing: border-box }
  body { margin: 0; font: 16px/1.5 system-ui, sans-serif; color: #1a2e46; background: #fff }
  header.bar { display: flex; gap: 16px; align-items: center; padding: 12px 16px; background: #1a2e46 }
  header.bar a { color: #fff; text-decoration: none; font-weight: 600 }
  header.bar .brand { margin-right: auto; font-size: 18px }
  main { padding: 16px }
  h1 { font-size: 24px; margin: 8px 0 16px }
  .grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(150px, 1fr)); gap: 16px }
  .card { display: block; border: 1px solid #e3e6ea; border-radius: 8px; padding: 12px;
          color: inherit; text-decoration: none }
  .card .swatch { height: 120px; border-radius: 6px; margin-bottom: 8px }
  .price { color: #fa5406; font-weight: 700 }
  button, .button { display: inline-block; padding: 12px 20px; border: 0; border-radius: 6px;
                    background: #fa5406; color: #fff; font: inherit; font-weight: 700;
                    text-decoration: none }
  label { display: block; margin: 12px 0 4px; font-weight: 600 }
  input, textarea { width: 100%; padding: 10px; border: 1px solid #c5ccd3; border-radius: 6px; font: inherit }
  footer { padding: 24px 16px 48px; background: #f4f5f7; font-size: 14px }
  footer a { color: #1a2e46 }
`;

const NAV = `<header class="bar">
  <a class="brand" href="/shop/">Vendrova</a>
  <a href="/shop/lookbook">Lookbook</a>
  <a href="/shop/catalogue">Catalogue</a>
  <a id="cart-link" href="/shop/cart">Cart</a>
</header>`;

/**
 * The span stays empty until the script below it has run, so a filled basket id shows that the
 * page was parsed down to here. The id is read from web storage first, so later pages and reloads
 * show the same one.
 */
const FOOTER = `<footer>
  <p><strong>Questions?</strong> <a id="call" href="tel:+15550100142">Call us</a> or
    <a id="mail" href="mailto:hello@vendrova.com">email us</a>.</p>
  <p>Your basket: <span id="token"></span></p>
  <p><a id="broken" href="/shop/offline">A page that fails to load</a> (shows the browser's own error page)</p>
</footer>
<script>
  // Each visit gets a basket id, kept in the page, in web storage and in a cookie.
  const token = localStorage.getItem('demo-visit') || String(Math.random()).slice(2);
  document.getElementById('token').textContent = token;
  localStorage.setItem('demo-visit', token);
  document.cookie = 'demo-cart=' + token + '; path=/';
</script>`;

/**
 * The page's own styles follow the shared ones in the same element, so at equal specificity they
 * win.
 */
const page = (title, body, extraStyle = '') => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Vendrova</title><style>${STYLE}${extraStyle}</style></head>
<body>${body}</body></html>`;

/**
 * Steps the hue by 47 degrees for each product: index 0 gives 0, index 1 gives 47, index 8 gives
 * 376 % 360 = 16. As 47 and 360 share no factor, no hue comes back within 360 products.
 */
const swatch = (index) => `hsl(${(index * 47) % 360} 55% 82%)`;

/**
 * The home page shows each product twice, and an element id may occur once in a document, so the
 * second list passes false for `withId`.
 */
const card = ([name, price], index, withId = true) => `<a class="card"${
  withId ? ` id="product-${index + 1}"` : ''
} href="/shop/product/${index + 1}">
  <div class="swatch" style="background:${swatch(index)}"></div>
  <div>${name}</div><div class="price">$${price}</div></a>`;

function home() {
  // `map(card)` also hands over the array as third argument, which lands in `withId` and is
  // truthy, so these cards carry ids. The second list is reversed after mapping, so each card
  // keeps the index its link and colour come from.
  return page(
    'Shop',
    `${NAV}<main><h1>New in</h1><div class="grid">${PRODUCTS.map(card).join('')}</div>
    <h1>Bestsellers</h1><div class="grid">${PRODUCTS.map((item, index) => card(item, index, false))
      .reverse()
      .join('')}</div></main>${FOOTER}`,
  );
}

/**
 * Ids count from 1. An id of 0 or one past the end, such as 13 with twelve products, finds no row
 * and returns null, which the server turns into a 404.
 */
function product(id) {
  const item = PRODUCTS[id - 1];
  if (!item) return null;
  const [name, price, description] = item;
  return page(
    name,
    `${NAV}<main><div class="swatch" style="height:260px;border-radius:8px;background:${swatch(id - 1)}"></div>
    <h1>${name}</h1><p class="price">$${price}</p><p>${description}</p>
    <form action="/shop/cart" method="get"><input type="hidden" name="add" value="${id}">
    <label for="quantity">Quantity</label><input id="quantity" name="quantity" type="number" value="1" min="1">
    <p><button type="submit">Add to cart</button></p></form></main>${FOOTER}`,
  );
}

/**
 * The cart keeps nothing on the server: what it shows comes from the query string. Adding a
 * product and placing the order are GET forms back to this same path, told apart by `add` and
 * `placed`.
 */
function cart(query) {
  if (query.get('placed')) {
    return page(
      'Thank you',
      `${NAV}<main><h1>Thank you!</h1><p>Your order is on its way.</p></main>${FOOTER}`,
    );
  }
  // `add=3` reads index 2, the beanie. Without `add`, Number(null) is 0 and index -1 finds
  // nothing, which gives the empty cart.
  const item = PRODUCTS[Number(query.get('add')) - 1];
  const line = item
    ? `<p>${query.get('quantity') ?? 1} × ${item[0]} <span class="price">$${item[1]}</span></p>`
    : '<p>Your cart is empty.</p>';
  return page(
    'Cart',
    `${NAV}<main><h1>Cart</h1>${line}
    <form action="/shop/cart" method="get"><input type="hidden" name="placed" value="1">
    <label for="name">Name</label><input id="name" name="name" autocomplete="name">
    <label for="street">Street</label><input id="street" name="street" autocomplete="street-address">
    <label for="city">Town</label><input id="city" name="city" autocomplete="address-level2">
    <label for="note">Note for the courier</label><textarea id="note" name="note" rows="3"></textarea>
    <p><button type="submit">Place order</button></p></form></main>${FOOTER}`,
  );
}

// Full-screen sections that snap into place, as many themes have them.
function lookbook() {
  // The slice starts at the first product, so index + 1 is still the product's id in the links.
  const sections = PRODUCTS.slice(0, 6)
    .map(
      ([name, price], index) => `<section class="look" style="background:${swatch(index)}">
      <h1>${name}</h1><p class="price">$${price}</p><a class="button" href="/shop/product/${index + 1}">See it</a></section>`,
    )
    .join('');
  // The reduce starts from 0, so the top of the page is a resting place too, beside the sections.
  // Each scroll event restarts the 150 ms timer, and the 1 px tolerance keeps the script from
  // scrolling again once it has settled. With a window 800 high, --vh is 8px and a section 800px.
  return page(
    'Lookbook',
    `${NAV}${sections}${FOOTER}<script>
      // Sections one window high, sized from the window on every resize (a fix for mobile
      // browsers' changing 100vh that many themes carry).
      const fit = () => document.documentElement.style.setProperty('--vh', innerHeight / 100 + 'px');
      addEventListener('resize', fit);
      fit();
      // Scroll snapping: when scrolling stops, the nearest section settles at the top.
      const looks = [...document.querySelectorAll('.look')];
      let settle;
      addEventListener('scroll', () => {
        clearTimeout(settle);
        settle = setTimeout(() => {
          const tops = looks.map((look) => look.getBoundingClientRect().top + scrollY);
          const nearest = tops.reduce((a, b) => (Math.abs(b - scrollY) < Math.abs(a - scrollY) ? b : a), 0);
          if (Math.abs(nearest - scrollY) > 1) scrollTo({ top: nearest });
        }, 150);
      });
    </script>`,
    `header.bar { position: sticky; top: 0 }
     .look { height: calc(var(--vh, 1vh) * 100); display: flex; flex-direction: column; justify-content: center; padding: 24px }`,
  );
}

// An app-like layout: the bar stays, the list scrolls inside its own element.
function catalogue() {
  // Three rounds of the twelve products make 36 rows, long enough to scroll. The remainder brings
  // the link back to a real id: row index 12 links to product 1, index 35 to product 12.
  const rows = [...PRODUCTS, ...PRODUCTS, ...PRODUCTS]
    .map(
      ([name, price], index) =>
        `<a class="card" href="/shop/product/${(index % PRODUCTS.length) + 1}"><div>${name}</div><div class="price">$${price}</div></a>`,
    )
    .join('');
  // The outer box is one window high and the list takes the rest of it, so the scroll position is
  // the scrollTop of #scroller, not the window's. The tests read and set it there.
  return page(
    'Catalogue',
    `<div class="app">${NAV}<main id="scroller"><h1>Catalogue</h1><div class="list">${rows}</div>${FOOTER}</main>
    <a id="to-top" class="button" href="#">Back to top</a></div><script>
      const scroller = document.getElementById('scroller');
      const toTop = document.getElementById('to-top');
      toTop.addEventListener('click', (event) => { event.preventDefault(); scroller.scrollTop = 0; });
      setInterval(() => { toTop.hidden = scroller.scrollTop < 400; }, 250);
    </script>`,
    `.app { display: flex; flex-direction: column; height: 100vh }
     #to-top { position: fixed; right: 16px; bottom: 16px }
     #scroller { flex: 1; overflow-y: auto; padding: 0 }
     .list { display: grid; gap: 8px; padding: 0 16px 16px }`,
  );
}

/**
 * Looked up by file extension; one that is not listed is sent as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
};

/**
 * Returns the page's HTML, or null for an unknown path or product. Paths must match exactly: the
 * product pattern takes digits only and no trailing slash.
 */
function shopPage(path, query) {
  if (path === '/shop/') return home();
  if (path === '/shop/lookbook') return lookbook();
  if (path === '/shop/catalogue') return catalogue();
  if (path === '/shop/cart') return cart(query);
  const match = /^\/shop\/product\/(\d+)$/.exec(path);
  return match ? product(Number(match[1])) : null;
}

/**
 * Serves the app's static browser build at / and the shop under /shop/. The home page takes
 * `homeDelayMs` to arrive, so the progress bar can be seen while it loads.
 */
export function startServer({ port, appDir, homeDelayMs = 0 }) {
  const server = createServer(async (request, response) => {
    // The request holds just a path and query, and URL needs a base to parse them; the host given
    // here is not used further.
    const url = new URL(request.url, 'http://127.0.0.1');
    const path = url.pathname;
    // Closing the socket without an answer makes the browser fail the load itself. This has to
    // come before the /shop/ branch, which would answer with an ordinary 404 page.
    if (path === '/shop/offline') {
      return request.socket.destroy();
    }
    if (path.startsWith('/shop/')) {
      // Only the home page waits. The timer does not block the server, so the app's own files are
      // still served meanwhile.
      if (path === '/shop/' && homeDelayMs > 0) {
        await new Promise((resolve) => setTimeout(resolve, homeDelayMs));
      }
      const html = shopPage(path, url.searchParams);
      // With no-store the browser keeps no copy to reuse, so loading a shop page again reaches the
      // server again.
      response.writeHead(html === null ? 404 : 200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-store',
      });
      return response.end(html ?? page('Not found', `${NAV}<main><h1>Not found</h1></main>`));
    }
    // Both paths are normalised, so the prefix comparison below sees the same separators and no
    // leftover dot segments.
    const file = normalize(join(appDir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(normalize(appDir))) {
      response.writeHead(403);
      return response.end();
    }
    try {
      // The file is read before any header is written, so a missing file, or a directory, can
      // still become a 404 in the catch.
      const body = await readFile(file);
      response.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      });
      response.end(body);
    } catch {
      response.writeHead(404);
      response.end('not found');
    }
  });
  // Resolves once the port is listening, so a caller that awaits it can announce or open the
  // address straight away.
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
