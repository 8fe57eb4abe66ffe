/*
 * Checks which built files a screen needs for its first paint, and whether measured figures meet
 * their goals. The first suite walks a small hand-written manifest. The second starts from figures
 * that meet every goal, worsens one per case and expects that goal's text alone to come back as
 * missed. Goals are compared by their full wording, so rewording one in `goalsOf` fails here.
 */
import { describe, expect, it } from 'vitest'
import { BENCH_SCREENS, firstPaintFiles, goalsOf, type Figures, type Manifest } from './benchFiles'

/**
 * `index.html` and `_shared.js` import each other, so a walk that kept no record of visited chunks
 * would overflow the stack. `_calendar.js` and `my.vue` are reached by dynamic imports alone.
 */
const manifest: Manifest = {
  'index.html': {
    file: 'assets/main.js',
    css: ['assets/main.css'],
    imports: ['_shared.js'],
    dynamicImports: ['home.vue', 'my.vue'],
  },
  '_shared.js': { file: 'assets/shared.js', imports: ['index.html'] },
  'home.vue': {
    file: 'assets/home.js',
    css: ['assets/home.css'],
    imports: ['_shared.js', '_list.js'],
    dynamicImports: ['_calendar.js'],
  },
  '_list.js': { file: 'assets/list.js', css: ['assets/list.css'] },
  '_calendar.js': { file: 'assets/calendar.js', css: ['assets/calendar.css'] },
  'my.vue': { file: 'assets/my.js' },
}

describe('firstPaintFiles', () => {
  it('follows static imports and stylesheets, never dynamic imports, through cycles', () => {
    expect([...firstPaintFiles(manifest, ['index.html', 'home.vue'])].sort()).toEqual([
      'assets/home.css',
      'assets/home.js',
      'assets/list.css',
      'assets/list.js',
      'assets/main.css',
      'assets/main.js',
      'assets/shared.js',
    ])
  })

  it('refuses a chunk the build does not have, rather than measuring nothing', () => {
    // Only a requested key throws; an unknown key met among a chunk's imports is skipped.
    expect(() => firstPaintFiles(manifest, ['pages/gone.vue'])).toThrow(/gone\.vue/)
  })
})

describe('goalsOf', () => {
  // All but `jsBeyondHome` sit exactly on their limits, so `>=` turned into `>` would fail the
  // next test. The 20 kB is within its 30 kB limit, which is checked for the order list alone.
  const good: Figures = {
    screens: BENCH_SCREENS.map((s) => ({
      name: s.name,
      jsBeyondHome: 20 * 1024,
      score: s.goal,
      cls: 0.02,
      accessibility: 100,
    })),
    homeJs: 80 * 1024,
    firstCardRatio: 1.25,
  }
  const missed = (f: Figures) =>
    goalsOf(f)
      .filter((g) => !g.met)
      .map((g) => g.goal)
  // Copies the named screen and leaves `good` unchanged for the other cases.
  const withScreen = (name: string, change: Partial<Figures['screens'][number]>): Figures => ({
    ...good,
    screens: good.screens.map((s) => (s.name === name ? { ...s, ...change } : s)),
  })

  it('names every screen, and figures right at each goal meet it', () => {
    const goals = goalsOf(good).map((g) => g.goal)
    // `goalsOf` skips a screen without figures, so an empty list of misses would not prove that
    // each screen was judged.
    for (const s of BENCH_SCREENS) expect(goals).toContain(`${s.name}: Lighthouse mobile ≥ ${s.goal}`)
    expect(missed(good)).toEqual([])
  })

  // Each row steps just past one limit: 30.1 × 1024 is 30822.4 bytes against 30720. NaN misses
  // because every ordered comparison with it is false.
  it.each([
    ['home score 96', withScreen('home', { score: 96 }), ['home: Lighthouse mobile ≥ 97']],
    ['goods detail score 96', withScreen('goods detail', { score: 96 }), ['goods detail: Lighthouse mobile ≥ 97']],
    ['cart score 94', withScreen('cart', { score: 94 }), ['cart: Lighthouse mobile ≥ 95']],
    ['chat shifts 0.021', withScreen('chat', { cls: 0.021 }), ['chat: CLS ≤ 0.02']],
    ['my accessibility 98', withScreen('my', { accessibility: 98 }), ['my: accessibility 100']],
    [
      'order list 30.1 kB',
      withScreen('order list', { jsBeyondHome: 30.1 * 1024 }),
      ['order list: JS beyond the home ≤ 30 kB'],
    ],
    [
      'first card 1.26×',
      { ...good, firstCardRatio: 1.26 },
      ["home: first warehouse card ≤ 1.25× the home's FCP at 4× CPU"],
    ],
    ['home JS 80.1 kB', { ...good, homeJs: 80.1 * 1024 }, ['home: JS before the first paint ≤ 80 kB']],
    // a figure that could not be had
    [
      'no score for the product editor',
      withScreen('product editor', { score: Number.NaN }),
      ['product editor: Lighthouse mobile ≥ 95'],
    ],
  ])('%s misses exactly that goal', (_, figures, goals) => {
    expect(missed(figures)).toEqual(goals)
  })
})
