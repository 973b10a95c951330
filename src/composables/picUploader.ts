/**
 * Picture upload to the object store, for a screen's picture area:
 *
 *   const { armed } = usePicUploader({
 *     trigger: 'nric_img', container: 'picBoxFather',      // element ids, or template refs
 *     filter: 'image',                                      // gallery: pictures only (avatar)
 *     beforeAdd: () => photos.length < 8,                   // limit check; false: no pick
 *     context: () => page.value,                            // read when a pick starts
 *     onKey: (key, page) => { ... },                        // each stored object's key
 *   })
 *
 * When the screen is mounted it asks GET "3rdparty/qiniu/uptoken"; once that reply and the
 * trigger element are there the trigger is armed (`armed` true), once per visit:
 *   phone runtime  a tap runs `beforeAdd`, opens the gallery (one picture), and an upload task
 *                  posts it to the store (data "token", file "file"); a reply with a `key`
 *                  hands it on, anything else changes nothing;
 *   browser        a file input in the container (opened by a tap on the trigger); at each
 *                  choice `beforeAdd` may drop the files; every file goes up with its own key;
 *                  a reply with `hash` and `key` hands the key on.
 * `context()` is read when a pick starts and comes back with its key, so a reply lands where
 * its pick began. Failures are written to the console (code and message, never the token) and
 * the member sees nothing. Nothing arrives after the screen is left.
 */
import { onMounted, onUnmounted, ref, unref, watch, type Ref } from 'vue'
import { getUptoken, keyOfReply } from '../api/upload'
import { settings } from '../../shell/settings'
import {
  installedRuntime,
  onRuntimeReady,
  runtime,
  type PhoneRuntime,
} from '../../shell/runtime/bridge'
import { createWebUploader, type WebUploadFile, type WebUploader } from '../../shell/webUploader'

export type ElementSource = string | Ref<HTMLElement | null | undefined>

export interface PicUploaderOptions<C> {
  trigger: ElementSource
  container: ElementSource
  filter?: 'image'
  beforeAdd?: () => boolean
  context?: () => C
  onKey: (key: string, ctx: C) => void
}

function elementOf(source: ElementSource): HTMLElement | null {
  return typeof source === 'string' ? document.getElementById(source) : (unref(source) ?? null)
}

function logError(code: unknown, message: unknown): void {
  console.warn(`[upload] ${String(code)} ${String(message)}`)
}

export function usePicUploader<C = undefined>(
  options: PicUploaderOptions<C>,
): {
  armed: Ref<boolean>
} {
  const armed = ref(false)
  const uptoken = ref<string | null>(null)
  const mounted = ref(false)
  let left = false
  let web: WebUploader | null = null
  let tapTarget: HTMLElement | null = null
  let onTap: (() => void) | null = null

  const deliver = (key: string, ctx: C): void => {
    if (!left) options.onKey(key, ctx)
  }

  function armRuntime(rt: PhoneRuntime, trigger: HTMLElement, token: string): void {
    if (!rt.galleryPick || !rt.createUpload) return
    const pick = rt.galleryPick.bind(rt)
    const createUpload = rt.createUpload.bind(rt)
    if (tapTarget && onTap) tapTarget.removeEventListener('click', onTap)
    onTap = () => {
      if (left) return
      if (options.beforeAdd && !options.beforeAdd()) return
      const ctx = options.context?.() as C
      pick(
        (path) => {
          if (left) return
          const task = createUpload(settings.upload_url, { method: 'POST' }, (result) => {
            const key = keyOfReply(result?.responseText)
            if (key) deliver(key, ctx)
          })
          task.addData('token', token)
          task.addFile(path, { key: 'file' })
          task.start()
        },
        () => {
          // a cancelled or failed pick changes nothing
        },
        options.filter ? { filter: options.filter } : undefined,
      )
    }
    tapTarget = trigger
    trigger.addEventListener('click', onTap)
    armed.value = true
  }

  function armBrowser(trigger: HTMLElement, token: string): void {
    const container = elementOf(options.container) ?? trigger
    const contexts = new WeakMap<WebUploadFile, C>()
    web = createWebUploader({
      runtimes: 'html5',
      browse_button: trigger,
      container,
      uptoken: token,
      upload_url: settings.upload_url,
      unique_names: true,
      domain: settings.qiniu_host,
      max_file_size: `${settings.upload_max_mb}mb`,
      chunk_size: '4mb',
      auto_start: true,
      init: {
        FilesAdded(_up, files) {
          if (options.beforeAdd && !options.beforeAdd()) return false
          for (const file of files) contexts.set(file, options.context?.() as C)
        },
        FileUploaded(_up, file, response) {
          const key = keyOfReply(response, true)
          if (key) deliver(key, contexts.get(file) as C)
        },
        Error(_up, err) {
          logError(err.code, err.message)
        },
      },
    })
    armed.value = true
  }

  function arm(): void {
    if (armed.value || left || !mounted.value || uptoken.value === null) return
    const trigger = elementOf(options.trigger)
    if (!trigger) return
    const token = uptoken.value
    const rt = runtime()
    if (rt) armRuntime(rt, trigger, token)
    else if (installedRuntime())
      onRuntimeReady((ready) => {
        if (!armed.value && !left) armRuntime(ready, trigger, token)
      })
    else armBrowser(trigger, token)
  }

  watch(
    () => [uptoken.value, mounted.value, elementOf(options.trigger)],
    () => arm(),
    { flush: 'post' },
  )

  onMounted(() => {
    mounted.value = true
    void getUptoken((reply) => {
      if (reply && typeof reply.uptoken === 'string' && reply.uptoken !== '') {
        uptoken.value = reply.uptoken
      }
    })
  })

  onUnmounted(() => {
    left = true
    web?.destroy()
    if (tapTarget && onTap) tapTarget.removeEventListener('click', onTap)
    armed.value = false
  })

  return { armed }
}
