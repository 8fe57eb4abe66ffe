import { expect, test } from 'vitest'
import { ROUTE_PATHS } from '../services/links'
import { ENTRY_ROUTE, routes } from './routes'

test('the route table and the link builders know the same 48 screens, entry first', () => {
  expect(routes.map((r) => r.path).sort()).toEqual([...ROUTE_PATHS].sort())
  expect(new Set(ROUTE_PATHS).size).toBe(48)
  expect(routes[0]?.path).toBe(ENTRY_ROUTE)
})
