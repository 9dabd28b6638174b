// The long lists the scroll benchmark measures: how each opens, what scrolls and which answers bring its rows.
import type { Page } from 'playwright-core'
import { formatDateTime } from '../../fixture/clock'
import { catalogueFor, pictureUrl } from '../../fixture/data/catalogue'
import { chainAddress } from '../../fixture/data/holdings'
import { ok, pageEnvelope } from '../../fixture/envelope'
import { startFixture, type FixtureHandle } from '../../fixture/server'

export interface ListBench {
  /** As the figures name it. */
  name: string
  /** Its name in BENCH_ONLY. */
  part: string
  /** The element that scrolls. */
  scroller: string
  /** A row of the list, inside the scroller. */
  row: string
  /** A part of the address of the requests for its pages. */
  answers: string
  pageRows: number
  /** Answers to the same address that other lists of the page had received before the list's first page. */
  otherAnswers?: number
  /** Before the app's first start in a fresh browser context. */
  prepare?(page: Page): Promise<void>
  /** From the app's first screen until the list asks for its first page. */
  open(page: Page): Promise<void>
}

const TOKEN = 'TGT-bench-lists'
const DAY = 24 * 3600_000
const ROWS = 510

const homeTab = (page: Page, title: string) =>
  page.locator('[data-test="home-tab"]', { hasText: title }).click()

/** Stores a session the way the browser build keeps it, before the app reads it at start. */
async function signedIn(page: Page): Promise<void> {
  await page.addInitScript((token) => {
    const values: Record<string, string> = { tgt: token, userId: 'U-bench', phone: '13800000000' }
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
  }, TOKEN)
}

/** Answers a records list's pages (`pageNum` from 1) from `rows`, as the backend's page envelope. */
async function answerRecords(page: Page, address: string, rows: (body: Record<string, string>) => unknown[]) {
  await page.route(address, async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, string>
    const data = pageEnvelope(rows(body), Number(body.pageNum) || 1, Number(body.pageSize) || 15, 'result')
    await route.fulfill({
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(ok(data)),
    })
  })
}

async function openMine(page: Page, entry: string): Promise<void> {
  await page.locator('[data-route="/"]').getByRole('button', { name: '我的' }).click()
  await page.locator('[data-test="mine-page"]').getByRole('button', { name: entry }).click()
}

export const MARKET: ListBench = {
  name: 'market',
  part: 'scroll',
  scroller: '[data-testid="collection-market"] .refresh-list',
  row: '[data-testid="collection-card"]',
  answers: '/nfts/nftsInCategory',
  pageRows: 15,
  open: (page) => homeTab(page, '藏品市场'),
}

/**
 * The other long lists, over a fixture of their own whose catalogue holds more than 500 launches; the
 * signed-in user follows more than 500 items, has more than 500 pending gifts, each with its countdown
 * and its "撤回", and more than 500 airdrops (the fixture seeds a few of each; the benchmark answers
 * the transfer and airdrop lists itself).
 */
export function longLists(fixture: FixtureHandle): ListBench[] {
  const items = catalogueFor(fixture.state).items
  return [
    {
      name: 'launch calendar',
      part: 'calendar',
      scroller: '[data-testid="calendar-page"] .refresh-list',
      row: '[data-test="calendar-row"]',
      answers: '/nfts/launchCalendar',
      pageRows: 15,
      open: (page) => homeTab(page, '发售日历'),
    },
    {
      name: 'favourites',
      part: 'favourites',
      scroller: '[data-testid="favourites"] .refresh-list',
      row: '[data-test="favourite-row"]',
      answers: '/mine/myFoucs',
      pageRows: 15,
      prepare: signedIn,
      open: (page) => openMine(page, '我的收藏'),
    },
    {
      name: 'pending transfers',
      part: 'transfers',
      scroller: '[data-testid="records-centre"] .refresh-list',
      row: '[data-test="transfer-row"]',
      answers: '/donation/donationOrderQuery',
      pageRows: 15,
      // The transfer tab first shows "全部".
      otherAnswers: 1,
      prepare: async (page) => {
        await signedIn(page)
        const now = Date.now()
        const rows = Array.from({ length: ROWS }, (_, n) => {
          const item = items[n % items.length]!
          return {
            donationOrderNo: `DO${800000 + n}`,
            nftName: item.nftName,
            nftNo: `#${String(n + 1).padStart(4, '0')}/${item.coinedNum}`,
            nftInfoNo: item.nftInfoNo,
            nftInfoImg: pictureUrl(fixture.url, 'item', item.picture),
            nftHash: chainAddress(`bench:${n}`),
            quality: item.quality,
            fromAddress: chainAddress('wallet-lin'),
            fromUserName: '藏家小林',
            orderDate: formatDateTime(now - DAY),
            orderStateResp: 1,
            donationConfirmTime: formatDateTime(now + 5 * DAY + n * 60_000),
            freezeDays: '7',
          }
        })
        await answerRecords(page, '**/nftSoa/v1/donation/donationOrderQuery', (body) =>
          body.orderStateReq === '0' || body.orderStateReq === '1' ? rows : [],
        )
      },
      open: async (page) => {
        await openMine(page, '藏品记录')
        const records = page.locator('[data-testid="records-centre"]')
        await records.getByRole('tab', { name: '转赠记录' }).click()
        await records.locator('[data-test="transfer-row"]').first().waitFor()
        await records.getByRole('tab', { name: '待转出' }).click()
      },
    },
    {
      name: 'airdrops',
      part: 'airdrops',
      scroller: '[data-testid="records-centre"] .refresh-list',
      row: '[data-test="airdrop-row"]',
      answers: '/drop/dropQuery',
      pageRows: 15,
      prepare: async (page) => {
        await signedIn(page)
        const now = Date.now()
        const rows = Array.from({ length: ROWS }, (_, n) => {
          const item = items[n % items.length]!
          return {
            campaignNo: `CP${3001 + (n % 4)}`,
            campaignName: `新春空投第${(n % 4) + 1}期`,
            nftInfoNo: item.nftInfoNo,
            nftName: item.nftName,
            nftNo: `#${String(n + 1).padStart(4, '0')}/${item.coinedNum}`,
            nftTokenId: String(880000 + n),
            rollState: 'SUCCESS',
            rollTime: formatDateTime(now - (n + 1) * DAY),
            rollFlowNo: `RF${500000 + n}`,
            nftHash: chainAddress(`bench-drop:${n}`),
            nftMainImg: pictureUrl(fixture.url, 'item', item.picture),
          }
        })
        await answerRecords(page, '**/nftSoa/v1/drop/dropQuery', () => rows)
      },
      // The records centre opens on its airdrops.
      open: (page) => openMine(page, '藏品记录'),
    },
  ]
}

export const LIST_PARTS = ['calendar', 'favourites', 'transfers', 'airdrops']

/** The fixture of the three long lists: five rounds of the catalogue, more than 500 favourites. */
export async function startListsFixture(): Promise<FixtureHandle> {
  const fixture = await startFixture({ port: 0, catalogueRounds: 5 })
  const items = catalogueFor(fixture.state).items
  catalogueFor(fixture.state).favourites.set(
    TOKEN,
    items.slice(0, ROWS).map((item) => item.nftInfoNo),
  )
  return fixture
}
