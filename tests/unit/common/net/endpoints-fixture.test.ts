// @vitest-environment node
import Fastify from 'fastify'
import { afterAll, describe, expect, it } from 'vitest'
import { normalisePath } from '../../../../fixture/overrides'
import { routeModules } from '../../../../fixture/routes'
import type { FixtureRoutes } from '../../../../fixture/routes/route-kit'
import { FixtureState } from '../../../../fixture/state'
import { Endpoints } from '@/common/net/endpoints'
import { RestClient } from '@/common/net/rest-client'

// The fixture's operations as its route modules register them, in the server's order. Only
// `routes.get` / `routes.post` are operations of the backend API; controls (`routes.control`, under
// "/__control/") and pages and assets served straight by fastify (pictures, models, the agreement
// pages, the cashier pages) are not.
const state = new FixtureState()
const app = Fastify()
const fixtureOperations = new Set<string>()
const routes: FixtureRoutes = {
  app,
  state,
  get: (path) => fixtureOperations.add(`GET ${normalisePath(path)}`),
  post: (path) => fixtureOperations.add(`POST ${normalisePath(path)}`),
  control: () => {},
}
for (const module of routeModules) module.register(routes)

afterAll(async () => {
  state.close()
  await app.close()
})

const rows = Object.entries(Endpoints)
const clientOperations = new Set(rows.map(([, row]) => `${row.method} ${normalisePath(row.path)}`))

describe('the endpoint table against the fixture backend', () => {
  it('gives the client one method per row', () => {
    const methods = Object.getOwnPropertyNames(RestClient.prototype).filter(
      (name) => name !== 'constructor' && name !== 'send',
    )
    expect(methods.sort()).toEqual(rows.map(([name]) => name).sort())
  })

  it('has a fixture route for every operation of the client', () => {
    const missing = rows
      .filter(([, row]) => !fixtureOperations.has(`${row.method} ${normalisePath(row.path)}`))
      .map(([name, row]) => `${name}: ${row.method} ${row.path}`)
    expect(missing).toEqual([])
  })

  it('has an operation of the client for every fixture route of the backend API', () => {
    expect(fixtureOperations.size).toBeGreaterThan(0)
    expect([...fixtureOperations].filter((operation) => !clientOperations.has(operation))).toEqual([])
  })
})
