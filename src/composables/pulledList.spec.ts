/*
 * Checks which page the pulled list asks for, by running it over a fixed queue of replies and
 * recording the page numbers. `start` comes first; each later `load` stands for the list reaching
 * its end.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { usePullUpPaging, type PageReply } from './paging'
import { usePulledList } from './pulledList'

/** A list over scripted replies, inside a component (the pull at the end needs one). */
function mountList(replies: Array<PageReply<string>>) {
  const asked: number[] = []
  let pulled!: ReturnType<typeof usePulledList<string>>
  let list!: ReturnType<typeof usePullUpPaging<string>>
  mount(
    defineComponent({
      // `mount` runs this synchronously, so both variables are set before the function returns.
      setup() {
        list = usePullUpPaging<string>({
          fetchPage: async (page) => {
            asked.push(page)
            // Once the script is used up, further requests get an empty page.
            return replies.length ? (replies.shift() as PageReply<string>) : []
          },
        })
        pulled = usePulledList(list, ref<HTMLElement>())
        return () => h('div')
      },
    }),
  )
  return { asked, list: () => list, pulled: () => pulled }
}

describe('usePulledList', () => {
  it('asks page 1 again after it failed, and the next page once it has been shown', async () => {
    const t = mountList([null, ['a', 'b'], ['c']])
    expect(await t.pulled().start()).toBe('failed')
    expect(t.list().error.value).toBe(true)
    t.list().error.value = false
    // Page 1 was never shown, so this load asks it again; only the next one moves on to page 2.
    await t.pulled().load()
    expect(t.list().rows.value).toEqual(['a', 'b'])
    await t.pulled().load()
    expect(t.asked).toEqual([1, 1, 2])
    expect(t.list().rows.value).toEqual(['a', 'b', 'c'])
    expect(t.list().loading.value).toBe(false)
  })

  it('a new start shows its own page 1 in place of the rows of the one before', async () => {
    const t = mountList([['a'], ['b'], ['x']])
    await t.pulled().start()
    await t.pulled().load()
    // After pages 1 and 2, a new start goes back to 1 instead of asking 3, and its rows replace
    // the old ones rather than being appended.
    await t.pulled().start()
    expect(t.list().rows.value).toEqual(['x'])
    expect(t.asked).toEqual([1, 2, 1])
  })
})
