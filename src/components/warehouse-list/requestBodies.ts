// The bodies of the warehouse list requests. Apart from the reducers, so that the entry can send
// the home's first list call without bringing the rest of the lists' code along.

export const PAGE_SIZE = 12
export const LABEL_ID = '14'

export interface RequestContext {
  lat: unknown
  lng: unknown
  /** the caller's user id, only while a session is open */
  userId?: unknown
  page: number
  pageSize: number
}

/** A list request's context from the session: the stored position, and the id while a session is open. */
export function listContext(
  session: { locationStorage: { lat?: unknown; lng?: unknown }; sessionUserId: unknown },
  page: number,
  pageSize: number,
): RequestContext {
  const loc = session.locationStorage
  return { lat: loc.lat, lng: loc.lng, userId: session.sessionUserId, page, pageSize }
}

/** The position list's body; an empty city sends the short form. */
export function positionBody(
  city: string,
  searchValue: string | undefined,
  c: RequestContext,
): Record<string, unknown> {
  const search = searchValue === undefined ? {} : { searchValue }
  if (!city) return { ...search, labelId: LABEL_ID, page: c.page, pageSize: c.pageSize }
  return {
    lat: c.lat,
    lng: c.lng,
    cityName: city,
    ...search,
    labelId: LABEL_ID,
    ...(c.userId === undefined ? {} : { user_id: c.userId }),
    page: c.page,
    pageSize: c.pageSize,
  }
}

/** The city list's body. */
export function cityBody(city: string, c: RequestContext): Record<string, unknown> {
  return {
    lat: c.lat,
    lng: c.lng,
    cityName: city,
    labelId: LABEL_ID,
    ...(c.userId === undefined ? {} : { user_id: c.userId }),
    page: c.page,
    pageSize: c.pageSize,
  }
}
