/** Local storage keys, as the server-era app named them. */
export const StorageKeys = {
  userName: 'user_name',
  userId: 'userId',
  userInfo: 'userInfo',
  token: 'JWTToken',
  appVersion: 'appVersion',
  defaultCity: 'default_city',
  location: 'location_s',
  openid: 'openid',
  ports: 'ports',
  article: 'article',
  address: 'address',
  payRequestUni: 'payRequestUni',
} as const
