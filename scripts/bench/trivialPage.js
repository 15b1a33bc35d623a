// The reference page of the start-up figures: HTML and one module script that shows a password
// field, served by its own small server so that it pays the same kind of round trips as the app.
import http from 'node:http';

const PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>trivial</title></head>
<body><script type="module" src="./trivial.js"></script></body></html>`;

const SCRIPT = `const field = document.createElement('input');
field.type = 'password';
field.className = 'trivial-password';
document.body.appendChild(field);
`;

/** Starts the reference page's server; resolves to `{ url, close() }`. */
export function startTrivialPage() {
  const server = http.createServer((req, res) => {
    const js = req.url === '/trivial.js';
    res.writeHead(200, { 'Content-Type': js ? 'text/javascript' : 'text/html; charset=utf-8' });
    res.end(js ? SCRIPT : PAGE);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((done) => server.close(() => done(undefined))),
      });
    });
  });
}

/** The trivial page is ready once its password field shows. */
export const TRIVIAL_READY = 'input.trivial-password';
