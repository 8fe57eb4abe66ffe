// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { registerModules, type StandInRequest } from '../core.ts'
import { shellModule } from './shell.ts'

shellModule.reset()
const handlers = registerModules([shellModule]).endpoints

/**
 * The token handler reads nothing but the query, so a bare object cast to the request type is
 * enough.
 */
const token = (query: Record<string, string>) => handlers.get('URLOauthToken')!({ query } as unknown as StandInRequest)

describe('the service token', () => {
  it('is handed to the service account', async () => {
    // The token ends in the current time in base 36, so only its prefix can be compared.
    expect(await token({ userName: 'ovtu', password: 'dev-service-password' })).toEqual({
      token: expect.stringMatching(/^dev-service-token-/),
    })
  })

  it('a wrong service account gets a plain reply without a token, not the 401 that would end the session', async () => {
    const out = (await token({ userName: 'someone', password: 'x' })) as Record<string, unknown>
    // a full reply (status, body) would carry a status; this is a bare 200 body
    expect(out).toEqual({ msg: 'fail', message: expect.any(String) })
    // toEqual overlooks properties whose value is undefined; this also rules out a token key that
    // is present but undefined.
    expect(out).not.toHaveProperty('token')
  })
})
