/*
 * Checks the pure functions that tie the menu column to the food list, with plain numbers in place
 * of measured elements. Heights become offsets, an offset picks the current category, and that
 * index decides where the column scrolls.
 */
import { describe, expect, it } from 'vitest'
import { blockOffsets, currentIndex, menuBlocks, menuScrollTarget } from './menuSync'

describe('menu and list in step', () => {
  // The offsets are 0, 100, 150 and 350; the last is the end of the third block, so 350 gives
  // index 3.
  const offsets = blockOffsets([100, 50, 200])

  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [149, 1],
    [150, 2],
    [350, 3],
    [9999, 3],
  ])('scroll offset %d makes category %d current', (y, i) => {
    expect(currentIndex(offsets, y)).toBe(i)
  })

  it('takes the first category before anything is measured', () => {
    expect(currentIndex([], 500)).toBe(0)
  })

  // First row: 50 × 5 − 200 = 50. Second: 50 × 3 − 200 is negative, so null.
  it.each([
    // item height, current, column height, list offset, target
    [50, 4, 200, 900, 50],
    [50, 2, 200, 400, null],
    [50, 0, 200, 10, 0],
    [50, 6, 200, 0, 0],
  ])('menu column of %dpx items, current %d, column %d, list at %d goes to %s', (h, c, m, y, t) => {
    expect(menuScrollTarget(h, c, m, y)).toBe(t)
  })
})

describe('menuBlocks', () => {
  it('keeps the reply order and gives each category its goods, ids compared as texts', () => {
    const blocks = menuBlocks(
      [
        { id: 2, name: '点心' },
        { id: '1', name: '热销' },
        { id: 3, name: '空' },
      ],
      [
        { id: 10, category_id: 1 },
        { id: 11, category_id: '2' },
        { id: 12, category_id: 1 },
        { id: 13, category_id: 9 },
      ],
    )
    expect(blocks.map((b) => [b.category.name, b.foods.map((f) => f.id)])).toEqual([
      ['点心', [11]],
      ['热销', [10, 12]],
      ['空', []],
    ])
  })
})
