// A small static server for dist/: files by path, every other path gets
// index.html (the app's own routes), and /__blank.html is an empty page to
// compare start-up times against.
import { createServer } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
}

export function serveDist(root, port = 0) {
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    if (url.pathname === '/__blank.html') {
      res.writeHead(200, { 'content-type': types['.html'] })
      res.end('<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body></body></html>')
      return
    }
    const rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '')
    if (rel.startsWith('..')) {
      res.writeHead(400).end()
      return
    }
    let file = join(root, rel)
    let body
    try {
      body = await readFile(file)
    } catch {
      file = join(root, 'index.html')
      body = await readFile(file)
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' })
    res.end(body)
  })
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)))
}
