import vue from '@vitejs/plugin-vue'
import { readFileSync } from 'node:fs'
import { defineConfig, loadEnv } from 'vite'
import { hostProblems } from './src/services/settings.ts'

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
    plugins: [vue()],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: {
      rollupOptions: {
        output: {
          // the personal and chat packages load as one chunk each; what they share with the main
          // package stays there
          codeSplitting: {
            includeDependenciesRecursively: false,
            groups: [
              { name: 'personal', test: /\/src\/personal\// },
              { name: 'chat', test: /\/src\/chat\// },
            ],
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
