// The copy-to-clipboard directive: v-clipboard="text" copies the text on a tap and shows
// "复制成功" (or "复制失败" where the web view refuses).
import type { Directive } from 'vue'
import { notice as toast } from './notice'

type CopyEl = HTMLElement & { __copyText?: string; __copy?: () => void }

/** Copies a text to the clipboard (the clipboard API, else the older copy command). */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    let ok = false
    try {
      ok = document.execCommand('copy')
    } catch {
      ok = false
    }
    area.remove()
    return ok
  }
}

export const clipboard: Directive<CopyEl, string | number> = {
  mounted(el, binding) {
    el.__copyText = String(binding.value ?? '')
    el.__copy = () => {
      void copyText(el.__copyText ?? '').then((ok) =>
        toast(ok ? 'correct' : 'warn', 1000, ok ? '复制成功' : '复制失败'),
      )
    }
    el.addEventListener('click', el.__copy)
  },
  updated(el, binding) {
    el.__copyText = String(binding.value ?? '')
  },
  unmounted(el) {
    if (el.__copy) el.removeEventListener('click', el.__copy)
  },
}
