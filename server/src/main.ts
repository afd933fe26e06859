// Temporary entry: serves the built client until the application server lands.
import { createServer } from 'node:http'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const port = Number(process.env.SOLLARI_PORT ?? 8091)
const dir = process.env.SOLLARI_CLIENT_DIR ?? 'dist'
createServer((_req, res) => {
  res.setHeader('content-type', 'text/html; charset=utf-8')
  res.end(readFileSync(join(dir, 'index.html')))
}).listen(port, () => console.log(`listening on ${port}`))
