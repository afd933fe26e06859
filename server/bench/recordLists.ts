// Bounded load on loopback: getPicInfosByRange over a year of records and
// getPicInfosByList pages, each against a static JSON reply of the same size
// served by the same server. Prints p50/p99 latency and throughput, and the
// ratio to the static reply (goal: within 2×). Repeated lists are answered
// from the reply cache until the next write; the "uncached" line shows the
// cost of every list made afresh.
//   node --import tsx server/bench/recordLists.ts [requests] [concurrency]
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from '../src/app'
import { addDays } from '../src/clock'
import { createContext } from '../src/context'
import { openDatabase } from '../src/db/database'
import { hashSecret, randomSecret } from '../src/ids'
import { createUser } from '../src/operations/account'
import { readSettings } from '../src/settings'

const REQUESTS = Number(process.argv[2] ?? 2000)
const CONCURRENCY = Number(process.argv[3] ?? 16)

const dir = mkdtempSync(join(tmpdir(), 'sollari-bench-'))
/**
 * The client folder named here is never created, so the app finds no built client to serve, and
 * the data folder is the temporary one removed at the end.
 */
const settings = { ...readSettings({}), dataDir: dir, clientDir: join(dir, 'none'), seed: false }
const db = openDatabase(join(dir, 'bench.db'))
/**
 * The app reports refused operations through info, which is dropped here, and failed requests
 * through warn, which still prints.
 */
const ctx = createContext(settings, db, { log: { info: () => {}, warn: (m) => console.warn(m) } })

// One user with a record on every day of 2025.
const user = db.transaction(() => createUser(ctx, { phone: '13900000000' }))()
const album = ctx.albums.defaultOf(user.user_id)!.album_id
// One transaction around all the inserts means one commit instead of 365.
db.transaction(() => {
  for (let i = 0; i < 365; i++) {
    // i = 0 gives 2025-01-01 and i = 364 gives 2025-12-31, the same bounds the range case below
    // asks for.
    const day = addDays('2025-01-01', i)
    const id = `bench${String(i).padStart(13, '0')}`
    ctx.records.insert({
      user_id: user.user_id, album_id: album, photo_id: id, postdate: day, recorddate: day.replaceAll('-', '/'),
      desc: '早起去公园跑了五公里，空气很好，回来的路上买了豆浆和油条。', url: `${id}.png`, thumb: '', tags: '日常|运动',
      location: '北京海淀', weather: 1 + (i % 8), mood: 1 + (i % 7), attain: i % 5, picsize: 0.3, modified_date: `${day} 21:00:00`,
    })
  }
})()
/**
 * Only the hash is stored. The plain token goes in the Authorization header, where sessionOf
 * hashes it again to find the user. The session lasts one hour, which has to cover the whole run.
 */
const token = randomSecret()
ctx.users.addSession(hashSecret(token), hashSecret(randomSecret()), user.user_id, Date.now() + 3600_000)

const app = await buildApp(ctx)
const bodies: Record<string, string> = {}
// Fastify takes no new routes once it listens, so this one is added first. It looks up its body at
// each request, which lets the loop below fill bodies later.
app.get('/__bench/static/:name', async (req, reply) => reply.type('application/json').send(bodies[(req.params as { name: string }).name]))
// Port 0 lets the system pick a free port, read back for the base URL.
await app.listen({ port: 0, host: '127.0.0.1' })
const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`
const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` }

async function load(send: () => Promise<Response>): Promise<{ p50: number; p99: number; rps: number }> {
  const times: number[] = []
  let next = 0
  const start = performance.now()
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      // No await stands between this test and the increment, so the workers together send exactly
      // REQUESTS requests.
      while (next < REQUESTS) {
        next++
        const t = performance.now()
        const res = await send()
        // Reading the body to its end makes the measured time cover the whole reply, not just its
        // headers.
        await res.arrayBuffer()
        times.push(performance.now() - t)
      }
    }),
  )
  const total = performance.now() - start
  times.sort((a, b) => a - b)
  // With 2000 sorted times, p50 is the one at index 1000 and p99 at index 1980. The total is in
  // milliseconds, hence the factor 1000.
  return { p50: times[Math.floor(times.length * 0.5)], p99: times[Math.floor(times.length * 0.99)], rps: (times.length / total) * 1000 }
}

/**
 * Label, operation name and request body. The user_id must be the session's own user, or the app
 * refuses the request.
 */
const cases: [string, string, Record<string, unknown>][] = [
  ['getPicInfosByRange (a year)', 'getPicInfosByRange', { user_id: user.user_id, atlas: '', first_date: '2025-01-01', last_date: '2025-12-31' }],
  ['getPicInfosByList (page 3)', 'getPicInfosByList', { user_id: user.user_id, atlas: '', current: 3, order: 1 }],
]

const fmt = (n: number) => n.toFixed(2).padStart(8)
console.log(`${REQUESTS} requests each, ${CONCURRENCY} at a time, on loopback`)
for (const [label, op, body] of cases) {
  const payload = JSON.stringify(body)
  const sample = await (await fetch(`${base}/${op}`, { method: 'POST', headers, body: payload })).text()
  bodies[op] = sample
  await load(() => fetch(`${base}/${op}`, { method: 'POST', headers, body: payload })) // warm-up
  const real = await load(() => fetch(`${base}/${op}`, { method: 'POST', headers, body: payload }))
  const stat = await load(() => fetch(`${base}/__bench/static/${op}`))
  // Every request a different range or page, so no reply is reused.
  let k = 0
  const cold = await load(() => {
    k++
    // k = 1 asks for 2025-01-02 to 2025-12-30, k = 28 for 2025-01-01 to 2025-12-31. The first date
    // stays in January and the last in December, so a range never turns backwards.
    const varied = op === 'getPicInfosByRange' ? { ...body, last_date: `2025-12-${String(31 - (k % 28)).padStart(2, '0')}`, first_date: `2025-01-${String(1 + (k % 28)).padStart(2, '0')}` } : { ...body, current: 1 + (k % 9), order: k % 2 }
    ctx.writes.count++
    return fetch(`${base}/${op}`, { method: 'POST', headers, body: JSON.stringify(varied) })
  })
  console.log(`${label}: ${(sample.length / 1024).toFixed(1)} KiB`)
  console.log(`  operation  p50 ${fmt(real.p50)} ms  p99 ${fmt(real.p99)} ms  ${real.rps.toFixed(0)} req/s`)
  console.log(`  uncached   p50 ${fmt(cold.p50)} ms  p99 ${fmt(cold.p99)} ms  ${cold.rps.toFixed(0)} req/s`)
  console.log(`  static     p50 ${fmt(stat.p50)} ms  p99 ${fmt(stat.p99)} ms  ${stat.rps.toFixed(0)} req/s`)
  // Throughput is divided the other way round, so in both ratios a figure above 1 means the
  // operation is slower than the static reply.
  console.log(`  ratio      p50 ${(real.p50 / stat.p50).toFixed(2)}×  throughput ${(stat.rps / real.rps).toFixed(2)}× (goal ≤ 2×)`)
}

// The server stops before its database closes, and the folder goes last, once the database file in
// it is closed.
await app.close()
db.close()
rmSync(dir, { recursive: true, force: true })
