import { describe, expect, it } from 'vitest'
import { staticClosure } from './firstScreenKit'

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
