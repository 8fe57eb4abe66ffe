/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE: string
  readonly VITE_GATEWAY_BASE: string
  readonly VITE_CDN_BASE: string
  readonly VITE_WEB_BASE: string
  readonly VITE_APP_NAME: string
  readonly VITE_SERVICE_USER: string
  readonly VITE_SERVICE_PASSWORD: string
  readonly VITE_CAPTCHA_KEY: string
  readonly VITE_CAPTCHA_IV: string
  readonly VITE_SERVICE_PHONE: string
  readonly VITE_H5_SHARE_HOST: string
  readonly VITE_MINI_PROGRAM_ID: string
  readonly VITE_WECHAT_MERCHANT_ID: string
  readonly VITE_APPLE_MAPS_URL: string
  readonly VITE_UPDATE_PUBLIC_KEY: string
  readonly VITE_FORCE_SYSTEM?: string
  readonly VITE_SIMULATED_WALLET?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare const __APP_VERSION__: string

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
