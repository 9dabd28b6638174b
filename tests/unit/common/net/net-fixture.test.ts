// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { FixtureControlClient } from '../../../../fixture/control-client'
import { startFixture, type FixtureHandle } from '../../../../fixture/server'

let fixture: FixtureHandle
let control: FixtureControlClient

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The real address is
  // known only from the handle.
  fixture = await startFixture({ port: 0 })
  control = new FixtureControlClient(fixture.url)
})
afterAll(() => fixture.close())
// Overrides and the request log live in the shared server, and a reset clears both. Without it, an
// override that has no limit would leak into the next test.
beforeEach(() => control.reset())

interface Row {
  nftInfoNo: string
  nftName: string
  price: number
  sellTime: string
  batchStatusCode: string
}

/**
 * Sends a GET and returns the parsed body without looking at the HTTP status. Numbers are turned
 * into text, empty values stay in the query as "name=", and the question mark is left out when
 * there are no parameters. The return type is a cast, so nothing checks the shape.
 */
async function answer(
  path: string,
  query: Record<string, string | number> = {},
): Promise<{ code: string; data: unknown }> {
  const text = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const response = await fetch(`${fixture.baseUrl}${path}${text ? `?${text}` : ''}`)
  return (await response.json()) as { code: string; data: unknown }
}

/**
 * Spread beneath the filters of a test, so that each test names just the values it changes.
 */
const FILTER = { categoryId: '0', priceSort: '', sellSort: '', sellState: '', searchKeyWord: '' }

/** Every row of the item list for these filters, page by page. */
async function allRows(filter: Partial<typeof FILTER> = {}): Promise<{ rows: Row[]; pageSizes: number[] }> {
  const rows: Row[] = []
  const pageSizes: number[] = []
  // The index counts pages from 0, not rows. The limit of 100 ends the loop even if the server
  // kept sending full pages.
  for (let index = 0; index < 100; index++) {
    const page = (await answer('/nftSoa/v2/nfts/nftsInCategory', { index, ...FILTER, ...filter }))
      .data as Row[]
    pageSizes.push(page.length)
    rows.push(...page)
    // A short page is the last one. If the total is an exact multiple of 15, one empty page ends
    // the walk: 30 rows give the sizes 15, 15 and 0.
    if (page.length < 15) break
  }
  return { rows, pageSizes }
}

/**
 * Reads a time without a zone as UTC+8: "2022-08-05 10:00:00" becomes 2022-08-05T10:00:00+08:00,
 * which is 02:00 UTC. Leaving out the offset would make the result depend on the zone of the
 * machine.
 */
const shanghai = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`)

describe('the item list', () => {
  it('pages a few hundred items 15 at a time, in every sale state', async () => {
    const { rows, pageSizes } = await allRows()
    expect(rows.length).toBeGreaterThan(250)
    // As many distinct numbers as rows means that no item is repeated on a second page.
    expect(new Set(rows.map((r) => r.nftInfoNo)).size).toBe(rows.length)
    expect(pageSizes.slice(0, -1).every((size) => size === 15)).toBe(true)
    expect(new Set(rows.map((r) => r.batchStatusCode))).toEqual(new Set(['IN_SALE', 'PRE_SALE', 'OUT_SALE']))
    // Opening times are compared with the clock of the fixture, which tests can set, and not with
    // that of the machine.
    const now = (await control.clock()).now
    for (const row of rows.filter((r) => r.batchStatusCode === 'PRE_SALE'))
      expect(shanghai(row.sellTime)).toBeGreaterThan(now)
  })

  it('applies the category (a top category holds its sub-categories), the sale state and the keyword', async () => {
    const tops = (await answer('/v1/cms/queryMarketCategory', { parentId: '' })).data as {
      id: string
      srcCategoryId: string
    }[]
    expect(tops.length).toBeGreaterThanOrEqual(10)
    // A category has two identifiers: its id is the parentId for asking after its children, while
    // the item list filters by srcCategoryId. Mixing them up would query the wrong thing.
    const subs = (await answer('/v1/cms/queryMarketCategory', { parentId: tops[0]!.id })).data as {
      srcCategoryId: string
    }[]
    expect(subs.length).toBeGreaterThan(0)
    const top = (await allRows({ categoryId: tops[0]!.srcCategoryId })).rows
    const sub = (await allRows({ categoryId: subs[0]!.srcCategoryId })).rows
    expect(sub.length).toBeGreaterThan(0)
    // Strictly fewer rows prove that the sub-category narrows the list; the next check proves that
    // its items all belong to the top category too.
    expect(sub.length).toBeLessThan(top.length)
    expect(top.map((r) => r.nftInfoNo)).toEqual(expect.arrayContaining(sub.map((r) => r.nftInfoNo)))

    const announced = (await allRows({ sellState: 'SHOW_SALE' })).rows
    const released = (await allRows({ sellState: 'SALE' })).rows
    expect(announced.length).toBeGreaterThan(0)
    expect(announced.every((r) => r.batchStatusCode === 'PRE_SALE')).toBe(true)
    expect(released.every((r) => r.batchStatusCode !== 'PRE_SALE')).toBe(true)
    // The two states split the list without gap or overlap: SHOW_SALE holds the PRE_SALE rows and
    // SALE holds the rest, sold-out ones included.
    expect(announced.length + released.length).toBe((await allRows()).rows.length)

    const found = (await allRows({ searchKeyWord: '山海' })).rows
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r) => r.nftName.includes('山海'))).toBe(true)
    expect((await allRows({ searchKeyWord: '没有这个词' })).rows).toEqual([])
  })

  // Equal neighbours are allowed, as several items may share a price or time. Opening times are
  // compared as text, which works because their fixed-width form, year first, sorts in time order.
  it.each<[string, Partial<typeof FILTER>, (a: Row, b: Row) => boolean]>([
    ['price ascending', { priceSort: 'ASC' }, (a, b) => a.price <= b.price],
    ['price descending', { priceSort: 'DESC' }, (a, b) => a.price >= b.price],
    ['opening time ascending', { sellSort: 'ASC' }, (a, b) => a.sellTime <= b.sellTime],
    ['opening time descending', { sellSort: 'DESC' }, (a, b) => a.sellTime >= b.sellTime],
  ])('sorts by %s across pages', async (_case, filter, inOrder) => {
    const { rows } = await allRows(filter)
    // The pages are joined before the check, so the pair across a page break, such as rows 14 and
    // 15, is compared like the others.
    expect(rows.every((row, i) => i === 0 || inOrder(rows[i - 1]!, row))).toBe(true)
  })

  it('opens an announced item for sale once the clock passes its opening time', async () => {
    const [first] = (
      await answer('/nftSoa/v2/nfts/nftsInCategory', { index: 0, ...FILTER, sellState: 'SHOW_SALE' })
    ).data as Row[]
    // One second past the opening time, so the result does not hang on how the exact moment is
    // treated.
    await control.setClock(shanghai(first!.sellTime) + 1000)
    const detail = (await answer('/nftSoa/v2/nfts/nftDetails', { nftInfoNo: first!.nftInfoNo })).data as Row
    expect(detail.batchStatusCode).toBe('IN_SALE')
    await control.setClock('2022-08-05 10:00:00', { rebase: true })
    const { rows } = await allRows({ sellState: 'SHOW_SALE' })
    expect(rows.every((r) => r.sellTime > '2022-08-05 10:00:00')).toBe(true)
  })
})

describe('controls', () => {
  it('answers with an override once, or until reset, for one method or both', async () => {
    // Three kinds of override: limited to one answer, limited to POST, and limited by neither. The
    // calls below check them in that order, with the GET to launchCalendar passing by the POST
    // override.
    await control.override('/v1/cms/queryTab', { code: 'E1', msg: '一次', times: 1 })
    await control.override('/nftSoa/v2/nfts/launchCalendar', { method: 'POST', code: 'E2' })
    await control.override('/nftSoa/v2/nftSeries/recommendsTab', { code: 'E3' })
    const post = (path: string) =>
      fetch(`${fixture.baseUrl}${path}`, {
        method: 'POST',
        body: '{}',
        headers: { 'content-type': 'application/json' },
      }).then((r) => r.json() as Promise<{ code: string }>)
    expect((await post('/v1/cms/queryTab')).code).toBe('E1')
    expect((await post('/v1/cms/queryTab')).code).toBe('0000')
    expect((await answer('/nftSoa/v2/nfts/launchCalendar', { index: 0 })).code).toBe('0000')
    expect((await answer('/nftSoa/v2/nftSeries/recommendsTab', { index: 0 })).code).toBe('E3')
    expect((await answer('/nftSoa/v2/nftSeries/recommendsTab', { index: 0 })).code).toBe('E3')
    await control.reset()
    expect((await answer('/nftSoa/v2/nftSeries/recommendsTab', { index: 0 })).code).toBe('0000')
    // The reset emptied the log as well, so the single request sent after it is all that remains.
    // Calls of the control client do not show up in it.
    expect(await control.requests()).toEqual([
      expect.objectContaining({ operation: '/nftSoa/v2/nftSeries/recommendsTab' }),
    ])
  })

  it('answers the heartbeat with "pong", pushes frames to the sockets of a token and drops them', async () => {
    // The token is T+1. Its plus sign has to be written as %2B, because a bare plus in a query is
    // commonly read as a space.
    const socket = new WebSocket(
      `${fixture.url.replace('http', 'ws')}/kestrel-cli-front/nft/websocket/server?tokenId=T%2B1`,
    )
    const frames: string[] = []
    // The listener is attached before waiting for the connection to open, so that no early frame
    // is missed.
    socket.on('message', (data) => frames.push(data.toString()))
    await new Promise((resolve) => socket.once('open', resolve))
    socket.send('12345')
    await expect.poll(() => frames).toEqual(['pong'])
    expect((await control.sockets('T+1')).open).toHaveLength(1)
    // The push returns how many sockets it reached: one for the matching token, none for another.
    expect(
      await control.push({ type: 'msg', body: [{ id: 1, content: '新消息', isRead: 'N' }] }, 'T+1'),
    ).toBe(1)
    expect(await control.push('ignored', 'another token')).toBe(0)
    await expect.poll(() => frames.length).toBe(2)
    expect(JSON.parse(frames[1]!)).toEqual({ type: 'msg', body: [{ id: 1, content: '新消息', isRead: 'N' }] })
    // The wait for closing is set up before the drop; set up afterwards, it could miss the event
    // and hang.
    const closed = new Promise((resolve) => socket.once('close', resolve))
    expect(await control.dropSockets()).toBe(1)
    await closed
    expect((await control.sockets()).open).toHaveLength(0)
  })
})

describe('for the app in a browser', () => {
  // The whole host has to match, not its beginning: 127.0.0.1.example.com is refused although it
  // starts like a local address. The scheme counts too, since https is refused for a host that
  // passes with http.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://test1.localhost:5176', true],
    ['http://localhost:4173', true],
    ['https://test1.localhost:5173', false],
    ['http://example.com', false],
    ['http://127.0.0.1.example.com:5173', false],
  ])('answers the preflight of %s: %s', async (origin, allowed) => {
    // Node's fetch lets the caller set the origin and preflight headers, which a browser reserves
    // for itself.
    const response = await fetch(`${fixture.baseUrl}/v1/cms/queryTab`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    })
    // An accepted origin is echoed back rather than answered with a wildcard; for a refused one
    // the header is absent, which reads as null.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null)
    if (allowed) expect(response.headers.get('access-control-allow-headers')).toBe('content-type')
  })

  it('serves the agreement and questions pages, linked to each other two deep', async () => {
    // Breadth first: every page two links away from the three entry pages.
    const seen = new Map<string, string>()
    let level = ['agreement/user', 'agreement/privacy', 'qa'].map(
      (page) => `${fixture.url}/kestrel-user-web/${page}`,
    )
    // Depth 0 fetches the entry pages, and depths 1 and 2 the pages they lead to. Pages seen at an
    // earlier depth are skipped, so links that point back do not repeat the walk.
    for (let depth = 0; depth <= 2; depth++) {
      const next: string[] = []
      for (const url of level.filter((u) => !seen.has(u))) {
        const response = await fetch(url)
        expect(response.status, url).toBe(200)
        const html = await response.text()
        seen.set(url, html)
        // Links may be relative, so each is resolved against the page it stands on.
        for (const [, href] of html.matchAll(/href="([^"]+)"/g)) next.push(new URL(href!, url).toString())
      }
      level = next
    }
    // The three entry pages lead to exactly three more. An address met twice within a level still
    // counts once, as it is the key of the map.
    expect(seen.size).toBe(6)
    expect([...seen.values()].every((html) => html.includes('<h1>'))).toBe(true)
  })

  it('serves its own pictures and 3D models for the addresses in its answers', async () => {
    const [item] = (await answer('/nftSoa/v2/nfts/nftsInCategory', { index: 0, ...FILTER })).data as {
      nftMainImg: string
    }[]
    // The address is used just as the answer gave it, which shows that the pictures in the item
    // list can really be loaded.
    const picture = await fetch(item!.nftMainImg)
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
    const model = await fetch(`${fixture.baseUrl}/static/models/item-3.gltf`)
    expect(((await model.json()) as { asset: { version: string } }).asset.version).toBe('2.0')
  })
})
