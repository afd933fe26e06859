// Server list benchmark: a bounded load on loopback (autocannon, a fixed
// number of requests) of getPicInfosByRange over a year of records and of
// getPicInfosByList pages, each compared with a static JSON reply of the
// same bytes served by the same server. Prints p50/p99 latency and
// throughput, and their ratios to the static reply (goal: within 2×).
// "reused" asks the same list again and again (answered from the reply
// cache until the next write); "fresh" is a server without the cache, so
// every reply is made from the database.
// Each figure is the median of BENCH_RUNS runs (3 by default).
//   npx tsx bench/serverLists.ts [requests] [connections] [--profile DIR]
// The server runs in a child process so the load generator does not share
// its event loop; --profile writes that process's CPU profile (node
// --cpu-prof) into DIR, for a look at where the fresh path's time goes.
import { fork } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import autocannon from 'autocannon'

interface Ready {
  reused: string
  fresh: string
  token: string
  userId: string
}

const YEAR = '2025'
const GOAL = 2
const RUNS = Number(process.env.BENCH_RUNS ?? 3)

async function serve(dir: string): Promise<void> {
  const { buildApp } = await import('../server/src/app')
  const { addDays } = await import('../server/src/clock')
  const { createContext } = await import('../server/src/context')
  const { openDatabase } = await import('../server/src/db/database')
  const { hashSecret, randomSecret } = await import('../server/src/ids')
  const { createUser } = await import('../server/src/operations/account')
  const { readSettings } = await import('../server/src/settings')

  const settings = { ...readSettings({}), dataDir: dir, clientDir: join(dir, 'none'), seed: false }
  const db = openDatabase(join(dir, 'bench.db'))
  const ctx = createContext(settings, db, { log: { info: () => {}, warn: (m) => console.warn(m) } })

  // One user with a record on every day of the year.
  const user = db.transaction(() => createUser(ctx, { phone: '13900000000' }))()
  const album = ctx.albums.defaultOf(user.user_id)!.album_id
  db.transaction(() => {
    for (let i = 0; i < 365; i++) {
      const day = addDays(`${YEAR}-01-01`, i)
      const id = `bench${String(i).padStart(13, '0')}`
      ctx.records.insert({
        user_id: user.user_id, album_id: album, photo_id: id, postdate: day, recorddate: day.replaceAll('-', '/'),
        desc: '早起去公园跑了五公里，空气很好，回来的路上买了豆浆和油条。', url: `${id}.png`, thumb: '', tags: '日常|运动',
        location: '北京海淀', weather: 1 + (i % 8), mood: 1 + (i % 7), attain: i % 5, picsize: 0.3, modified_date: `${day} 21:00:00`,
      })
    }
  })()
  const token = randomSecret()
  ctx.users.addSession(hashSecret(token), user.user_id, Date.now() + 3600_000)

  // The static reply: the bytes last posted as text/plain under a name, sent as bytes.
  const statics = new Map<string, Buffer>()
  const listen = async (replyCache: boolean) => {
    const app = await buildApp(ctx, { replyCache })
    app.post('/__bench/static/:name', async (req, reply) => {
      const { name } = req.params as { name: string }
      if (typeof req.body === 'string') statics.set(name, Buffer.from(req.body))
      return reply.type('application/json; charset=utf-8').send(statics.get(name))
    })
    await app.listen({ port: 0, host: '127.0.0.1' })
    return `http://127.0.0.1:${(app.server.address() as { port: number }).port}`
  }
  const ready: Ready = { reused: await listen(true), fresh: await listen(false), token, userId: user.user_id }
  // A clean exit, so a CPU profile is written.
  process.on('message', (m) => m === 'stop' && process.exit(0))
  process.send!(ready)
}

interface Figures {
  p50: number
  p99: number
  rps: number
}

async function load(url: string, opts: { headers?: Record<string, string>; body?: string }, amount: number, connections: number): Promise<Figures> {
  // autocannon's histograms keep whole milliseconds and its run ends on a
  // sampling tick, so each answer's own time and the last answer's moment
  // are taken from its "response" events.
  const times: number[] = []
  const start = performance.now()
  let last = start
  const res = await new Promise<autocannon.Result>((resolve, reject) => {
    const run = autocannon({ url, method: 'POST', amount, connections, sampleInt: 20, ...opts }, (err, r) => (err ? reject(err) : resolve(r)))
    run.on('response', (_client, _status, _bytes, ms) => {
      times.push(ms)
      last = performance.now()
    })
  })
  if (res.errors > 0 || res.non2xx > 0) throw new Error(`${url}: ${res.errors} errors, ${res.non2xx} non-2xx answers`)
  times.sort((a, b) => a - b)
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(times.length * q))]
  return { p50: at(0.5), p99: at(0.99), rps: (times.length * 1000) / (last - start) }
}

const middle = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!
const medianFigures = (runs: Figures[]): Figures => ({ p50: middle(runs.map((f) => f.p50)), p99: middle(runs.map((f) => f.p99)), rps: middle(runs.map((f) => f.rps)) })

async function bench(): Promise<void> {
  const profileAt = process.argv.indexOf('--profile')
  const profileDir = profileAt > 0 ? process.argv[profileAt + 1] : undefined
  const [amount = 4000, connections = 32] = process.argv.slice(2, profileAt > 0 ? profileAt : undefined).map(Number)
  const dir = mkdtempSync(join(tmpdir(), 'sollari-bench-'))
  const profile = profileDir ? ['--cpu-prof', `--cpu-prof-dir=${profileDir}`] : []
  const child = fork(fileURLToPath(import.meta.url), ['--serve', dir], { execArgv: ['--import', 'tsx', ...profile] })
  try {
    const ready = await new Promise<Ready>((resolve, reject) => {
      child.once('message', (m) => resolve(m as Ready))
      child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)))
    })
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${ready.token}` }
    const cases: [string, string, Record<string, unknown>][] = [
      [`getPicInfosByRange (${YEAR})`, 'getPicInfosByRange', { user_id: ready.userId, atlas: '', first_date: `${YEAR}-01-01`, last_date: `${YEAR}-12-31` }],
      ['getPicInfosByList (page 3)', 'getPicInfosByList', { user_id: ready.userId, atlas: '', current: 3, order: 1 }],
    ]
    const ms = (n: number) => `${n.toFixed(2).padStart(6)} ms`
    const line = (label: string, f: Figures, stat: Figures) =>
      `  ${label.padEnd(7)} p50 ${ms(f.p50)}  p99 ${ms(f.p99)}  ${f.rps.toFixed(0).padStart(6)} req/s   ` +
      `vs static: p50 ${(f.p50 / stat.p50).toFixed(2)}×  p99 ${(f.p99 / stat.p99).toFixed(2)}×  throughput ${(stat.rps / f.rps).toFixed(2)}×`
    console.log(`server lists: ${amount} requests per run, ${connections} connections, loopback (goal: fresh p50 ≤ ${GOAL}× the static reply)`)
    const verdicts: string[] = []
    for (const [label, op, body] of cases.filter(([l]) => !process.env.BENCH_ONLY || l.includes(process.env.BENCH_ONLY))) {
      const payload = JSON.stringify(body)
      const sample = await (await fetch(`${ready.reused}/${op}`, { method: 'POST', headers, body: payload })).text()
      if (JSON.parse(sample).meta.code !== 200) throw new Error(`${op} answered ${sample.slice(0, 200)}`)
      // The same request for the static reply, which ignores the body.
      const request = { headers, body: payload }
      await fetch(`${ready.reused}/__bench/static/${op}`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: sample })
      const urls = [`${ready.reused}/__bench/static/${op}`, `${ready.reused}/${op}`, `${ready.fresh}/${op}`]
      for (const url of urls) await load(url, request, amount / 4, connections) // warm-up
      // The three in turn, RUNS times, so a change in the machine's load falls on all of them.
      const rounds: Figures[][] = [[], [], []]
      for (let r = 0; r < RUNS; r++) for (const [i, url] of urls.entries()) rounds[i]!.push(await load(url, request, amount, connections))
      const [stat, reused, fresh] = rounds.map(medianFigures) as [Figures, Figures, Figures]
      console.log(`${label}: ${(Buffer.byteLength(sample) / 1024).toFixed(1)} KiB reply, medians of ${RUNS} runs`)
      console.log(`  static  p50 ${ms(stat.p50)}  p99 ${ms(stat.p99)}  ${stat.rps.toFixed(0).padStart(6)} req/s`)
      console.log(line('reused', reused, stat))
      console.log(line('fresh', fresh, stat))
      const ratio = fresh.p50 / stat.p50
      verdicts.push(`  ${label}: fresh p50 ${ratio.toFixed(2)}× the static reply (goal ≤ ${GOAL}×) ${ratio <= GOAL ? 'OK' : 'OVER'}`)
    }
    console.log(verdicts.join('\n'))
  } finally {
    const exited = new Promise((resolve) => child.once('exit', resolve))
    child.send('stop')
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))])
    child.kill()
    rmSync(dir, { recursive: true, force: true })
  }
}

if (process.argv[2] === '--serve') await serve(process.argv[3])
else await bench()
