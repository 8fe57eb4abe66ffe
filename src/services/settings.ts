// Deployment settings. Every host, account and key comes from VITE_ variables; none is written here.

export interface Settings {
  /** API host base: scheme and host, no port, no trailing "/" */
  apiBase: string
  /** gateway host base: scheme and host, no port */
  gatewayBase: string
  /** content-delivery base, with or without a trailing "/" */
  cdnBase: string
  /** web site base, ending in "/" */
  webBase: string
  appName: string
  serviceUser: string
  servicePassword: string
  captchaKey: string
  captchaIv: string
  servicePhone: string
  h5ShareHost: string
  miniProgramId: string
  wechatMerchantId: string
  appleMapsUrl: string
  updatePublicKey: string
  /** "ios" or "android" forces the system name (tests) */
  forceSystem: '' | 'ios' | 'android'
  /** development only: a clearly labelled simulated wallet */
  simulatedWallet: boolean
}

type Env = Record<string, string | boolean | undefined>

const HOST_KEYS = ['VITE_API_BASE', 'VITE_GATEWAY_BASE', 'VITE_CDN_BASE', 'VITE_WEB_BASE'] as const

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname)
}

/** Problems with the host settings: each must parse, and be https unless it is a loopback host. */
export function hostProblems(env: Env): string[] {
  const problems: string[] = []
  for (const key of HOST_KEYS) {
    const value = String(env[key] ?? '')
    let url: URL
    try {
      url = new URL(value)
    } catch {
      problems.push(`${key} is not an address: "${value}"`)
      continue
    }
    if (url.protocol === 'https:') continue
    if (url.protocol === 'http:' && isLoopback(url.hostname)) continue
    problems.push(`${key} must use https (http is accepted only for loopback hosts): "${value}"`)
  }
  return problems
}

function text(env: Env, key: string): string {
  const v = env[key]
  return typeof v === 'string' ? v : ''
}

export function readSettings(env: Env): Settings {
  const problems = hostProblems(env)
  if (problems.length) throw new Error('Bad settings:\n' + problems.join('\n'))
  const web = text(env, 'VITE_WEB_BASE')
  const forced = text(env, 'VITE_FORCE_SYSTEM')
  return {
    apiBase: text(env, 'VITE_API_BASE').replace(/\/+$/, ''),
    gatewayBase: text(env, 'VITE_GATEWAY_BASE').replace(/\/+$/, ''),
    cdnBase: text(env, 'VITE_CDN_BASE'),
    webBase: web.endsWith('/') ? web : web + '/',
    appName: text(env, 'VITE_APP_NAME'),
    serviceUser: text(env, 'VITE_SERVICE_USER'),
    servicePassword: text(env, 'VITE_SERVICE_PASSWORD'),
    captchaKey: text(env, 'VITE_CAPTCHA_KEY'),
    captchaIv: text(env, 'VITE_CAPTCHA_IV'),
    servicePhone: text(env, 'VITE_SERVICE_PHONE'),
    h5ShareHost: text(env, 'VITE_H5_SHARE_HOST'),
    miniProgramId: text(env, 'VITE_MINI_PROGRAM_ID'),
    wechatMerchantId: text(env, 'VITE_WECHAT_MERCHANT_ID'),
    appleMapsUrl: text(env, 'VITE_APPLE_MAPS_URL'),
    updatePublicKey: text(env, 'VITE_UPDATE_PUBLIC_KEY'),
    forceSystem: forced === 'ios' || forced === 'android' ? forced : '',
    // development only: a production build never offers the simulated wallet
    simulatedWallet: env.PROD !== true && text(env, 'VITE_SIMULATED_WALLET') === 'true',
  }
}
