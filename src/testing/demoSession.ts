// Test helper, not part of the app: the storage of an open session of the stand-in's demo user
// (id 7), as the login leaves it. Plain data, so that unit and end-to-end tests can share it.

/** The demo user's session, with `info` added to its profile (points, a phone number, a shop). */
export function demoSession<I extends object = object>(info: I = {} as I) {
  return { user_name: 'demo', userId: 7, userInfo: { user_id: 7, userName: 'demo', ...info } }
}

export const DEMO_SESSION = demoSession()
