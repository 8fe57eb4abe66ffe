/*
 * Checks, on small hand-written import graphs, which modules go to the kit and which to each first
 * screen's group. A plain object lookup serves as the module graph: an id without an entry gives
 * undefined, which the walk takes as not in the build. The second suite computes one split up
 * front and its tests only read it.
 */
import { describe, expect, it } from 'vitest'
import { splitFirstScreens, staticClosure } from './firstScreenKit'

describe('staticClosure', () => {
  it('follows static imports through cycles and stops at modules the build does not have', () => {
    const graph: Record<string, string[]> = {
      main: ['vue', 'stack'],
      stack: ['main', 'kit/popup'],
      home: ['vue', 'kit/image', 'virtual:gone'],
      'kit/popup': ['kit/utils'],
      'kit/image': ['kit/utils'],
      'kit/utils': [],
      vue: [],
      other: ['kit/calendar'],
    }
    // `main` and `stack` form the cycle. `virtual:gone` has no entry and is dropped, while `home`,
    // which imports it, stays; `other` is not reachable from the two roots.
    expect([...staticClosure(['main', 'home'], (id) => graph[id])].sort()).toEqual([
      'home',
      'kit/image',
      'kit/popup',
      'kit/utils',
      'main',
      'stack',
      'vue',
    ])
  })
})

describe('splitFirstScreens', () => {
  // main is the entry; home and goods the first screens; shop a screen loaded later
  const graph: Record<string, string[]> = {
    main: ['/node_modules/vue', 'stack'],
    stack: [],
    home: ['/node_modules/vue', '/node_modules/image', 'banner', 'rating', 'home?vue&type=style'],
    'home?vue&type=style': [],
    banner: [],
    rating: ['stack'],
    goods: ['/node_modules/tabs', 'rating', 'price', 'calendar'],
    price: [],
    calendar: ['/node_modules/stepper'],
    shop: ['calendar', 'rating'],
    '/node_modules/vue': [],
    '/node_modules/image': [],
    '/node_modules/tabs': [],
    '/node_modules/stepper': [],
  }
  const screens = [
    { screen: 'home', name: 'home-parts' },
    { screen: 'goods', name: 'goods-parts' },
  ]
  // The order of `screens` matters: `home` claims `rating` first, so `goods` no longer gets it
  // though it imports it too.
  const { kit, parts } = splitFirstScreens('main', screens, ['home', 'goods', 'shop'], (id) => graph[id])
  const sorted = (s: Set<string> | undefined) => [...(s ?? [])].sort()

  it('the kit holds the libraries of the entry and the home only', () => {
    expect(sorted(kit)).toEqual(['/node_modules/image', '/node_modules/vue'])
  })

  it('each screen gathers what it shares with later screens; what only it needs stays with it', () => {
    // banner, the home's style and price are the screens' own; rating goes with the first screen that has it
    expect(sorted(parts.get('home-parts'))).toEqual(['rating'])
    // `shop` reaches `stepper` through `calendar`, so both are shared. `tabs` is a library, but
    // `goods` alone needs it, so it joins neither the kit nor this group.
    expect(sorted(parts.get('goods-parts'))).toEqual(['/node_modules/stepper', 'calendar'])
  })
})
