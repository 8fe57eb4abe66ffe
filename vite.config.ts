import vue from '@vitejs/plugin-vue'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import { firstScreenKit } from './scripts/firstScreenKit.ts'
import { iconFont } from './scripts/iconFont.ts'
import { screenPreload } from './scripts/screenPreload.ts'
import { vantStyles } from './scripts/vantStyles.ts'
import { hostProblems } from './src/services/settings.ts'

const barrel = fileURLToPath(new URL('./src/vant.ts', import.meta.url))
const styles = vantStyles({ barrel })
const kit = firstScreenKit({
  styles: styles.api!,
  entry: fileURLToPath(new URL('./src/app/main.ts', import.meta.url)),
  // the home, and goods detail, which shared links open
  screens: [
    { screen: fileURLToPath(new URL('./src/pages/index/index.vue', import.meta.url)), name: 'home-parts' },
    { screen: fileURLToPath(new URL('./src/pages/goods/goods.vue', import.meta.url)), name: 'goods-parts' },
  ],
})
/** The origin of a configured address, none for an empty or broken one. */
function originsOf(address: string | undefined): string[] {
  try {
    return address ? [new URL(address).origin] : []
  } catch {
    return []
  }
}
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (command === 'build' && mode === 'production') {
    const problems = hostProblems(env)
    if (problems.length) {
      throw new Error('Refusing to build for production with these host settings:\n  ' + problems.join('\n  '))
    }
  }
  return {
    base: './',
    plugins: [
      vue(),
      styles,
      kit.plugin,
      screenPreload({
        srcDir: fileURLToPath(new URL('./src', import.meta.url)),
        entryRoute: 'pages/index/index',
        preconnect: originsOf(env.VITE_CDN_BASE),
      }),
      iconFont({
        srcDir: fileURLToPath(new URL('./src', import.meta.url)),
        barrel,
        cacheDir: fileURLToPath(new URL('./node_modules/.cache/icon-font', import.meta.url)),
      }),
    ],
    // every component here and in the kit is written with setup(): the options API code can go
    define: { __APP_VERSION__: JSON.stringify(pkg.version), __VUE_OPTIONS_API__: 'false' },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: {
      rollupOptions: {
        output: {
          // chunks follow screens: each screen's chunk holds what only it needs, and what several
          // share comes apart, so a screen never downloads another's code with its own. The
          // libraries of the first screen, and what each first screen shares, load as one chunk each.
          codeSplitting: {
            includeDependenciesRecursively: false,
            groups: kit.groups,
          },
        },
      },
    },
    test: {
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'happy-dom',
      env: { TZ: 'Asia/Shanghai' },
      server: { deps: { inline: ['vant'] } },
    },
  }
})
