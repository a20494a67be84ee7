// A small shop of the browser tests' own, served on 127.0.0.1 beside the app's web export.
// It counts requests per path so the tests can tell a reload from a page left alone.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

export const HOME_LOAD_MS = 1500;

const page = (title, body) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title></head><body style="font-family: sans-serif; margin: 16px">${body}</body></html>`;

const SHOP_PAGES = {
  // The home page takes a moment, so the progress bar can be seen while it loads.
  '/shop/': () =>
    page(
      'Vendrova demo shop',
      `<h1>Demo shop</h1>
      <p id="token"></p>
      <p><a id="second" href="/shop/second">Second page</a></p>
      <p><a id="call" href="tel:+15550100142">Call us</a></p>
      <p><a id="broken" href="/shop/broken">A page that fails</a></p>
      <div style="height: 2000px"></div>
      <script>
        const token = String(Math.random()).slice(2);
        document.getElementById('token').textContent = token;
        localStorage.setItem('demo-visit', token);
        document.cookie = 'demo-cart=' + token + '; path=/';
      </script>`,
    ),
  '/shop/second': () => page('Second page', '<h1>Second page</h1><p>Reached by a link.</p>'),
};

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
};

/** Serves the app's static export at / and the demo shop under /shop/. */
export function startServer({ port, appDir }) {
  const counts = new Map();
  const server = createServer(async (request, response) => {
    const path = new URL(request.url, 'http://127.0.0.1').pathname;
    counts.set(path, (counts.get(path) ?? 0) + 1);

    if (path === '/__counts') {
      response.writeHead(200, { 'content-type': 'application/json' });
      return response.end(JSON.stringify(Object.fromEntries(counts)));
    }
    if (path === '/shop/broken') {
      return request.socket.destroy();
    }
    const shopPage = SHOP_PAGES[path];
    if (shopPage) {
      if (path === '/shop/') await new Promise((resolve) => setTimeout(resolve, HOME_LOAD_MS));
      response.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-store',
      });
      return response.end(shopPage());
    }
    const file = normalize(join(appDir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(normalize(appDir))) {
      response.writeHead(403);
      return response.end();
    }
    try {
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
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
