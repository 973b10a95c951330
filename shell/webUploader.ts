// The browser's picture uploader to the object store, with the options and events of the
// store's web upload kit. Only the html5 way is offered: a file input inside the container,
// opened by a tap on the browse button; each chosen file gets a unique object key and goes up
// in one form POST (token, key, file) to the store's upload address. Only pictures go up: a
// file's type is told by its content, whatever the chooser's `accept` let through, and the
// object key ends in that picture type's extension.
import { PICTURE_HEAD_BYTES, pictureTypeOf } from './pictureType'

export interface WebUploadFile {
  id: string
  name: string
  size: number
  /** the picture type its content shows, once checked (the browser's guess before) */
  type: string
  /** the file as chosen */
  native: File
}

export interface WebUploadError {
  code: number
  message: string
  file?: WebUploadFile
}

/** Error codes the uploader raises. */
export const UPLOAD_ERROR = {
  HTTP: -200,
  FILE_SIZE: -600,
  /** not a png, jpeg, gif or webp picture */
  FILE_TYPE: -601,
  NETWORK: -300,
} as const

export interface WebUploaderEvents {
  /** the files just chosen; returning false drops all of them */
  FilesAdded?(up: WebUploader, files: WebUploadFile[]): boolean | void
  BeforeUpload?(up: WebUploader, file: WebUploadFile): void
  UploadProgress?(up: WebUploader, file: WebUploadFile): void
  /** the object key of a file; returning nothing keeps the unique name */
  Key?(up: WebUploader, file: WebUploadFile): string | void
  /** `response` is the store's reply as JSON text */
  FileUploaded?(up: WebUploader, file: WebUploadFile, response: string): void
  UploadComplete?(up: WebUploader, files: WebUploadFile[]): void
  Error?(up: WebUploader, err: WebUploadError): void
}

export interface WebUploaderOptions {
  runtimes: 'html5'
  /** the element (or its id) a tap on which opens the file chooser */
  browse_button: HTMLElement | string
  /** the element (or its id) that holds the file input */
  container: HTMLElement | string
  uptoken: string
  /** where the form POST goes */
  upload_url: string
  unique_names: boolean
  domain: string
  max_file_size: string
  chunk_size: string
  auto_start: boolean
  /** pictures only in the file chooser */
  accept?: string
  init: WebUploaderEvents
}

export interface WebUploader {
  readonly options: WebUploaderOptions
  /** sends the chosen files that wait (the uploader starts by itself with `auto_start`) */
  start(): void
  destroy(): void
}

const UNITS: Record<string, number> = { b: 1, kb: 1024, mb: 1024 ** 2, gb: 1024 ** 3 }

/** "100mb" as bytes; an unreadable size sets no limit. */
export function sizeInBytes(size: string): number {
  const m = /^\s*(\d+(?:\.\d+)?)\s*(b|kb|mb|gb)?\s*$/i.exec(size)
  if (!m) return Infinity
  return Number(m[1]) * UNITS[(m[2] ?? 'b').toLowerCase()]!
}

let serial = 0

/** A unique object name: time, a counter and randomness, with the given extension. */
export function uniqueKey(ext = ''): string {
  serial += 1
  const random = Math.random().toString(36).slice(2, 10)
  return `o_${Date.now().toString(36)}${serial.toString(36)}${random}${ext ? `.${ext}` : ''}`
}

function element(source: HTMLElement | string): HTMLElement | null {
  return typeof source === 'string' ? document.getElementById(source) : source
}

export function createWebUploader(options: WebUploaderOptions): WebUploader {
  const events = options.init
  const browse = element(options.browse_button)
  const container = element(options.container)
  const limit = sizeInBytes(options.max_file_size)
  const queue: WebUploadFile[] = []
  let destroyed = false

  const input = document.createElement('input')
  input.type = 'file'
  input.accept = options.accept ?? 'image/*'
  input.setAttribute('data-uploader', 'file')
  input.style.display = 'none'
  container?.appendChild(input)

  const openChooser = (): void => {
    if (!destroyed) input.click()
  }
  browse?.addEventListener('click', openChooser)

  const up: WebUploader = {
    options,
    start() {
      const batch = queue.splice(0)
      if (batch.length === 0) return
      void Promise.all(batch.map(send)).then(() => {
        if (!destroyed) events.UploadComplete?.(up, batch)
      })
    },
    destroy() {
      destroyed = true
      browse?.removeEventListener('click', openChooser)
      input.remove()
      queue.length = 0
    },
  }

  const raise = (err: WebUploadError): void => {
    if (!destroyed) events.Error?.(up, err)
  }

  async function send(file: WebUploadFile): Promise<void> {
    if (destroyed) return
    events.BeforeUpload?.(up, file)
    const chosen = events.Key?.(up, file)
    const key = typeof chosen === 'string' && chosen !== '' ? chosen : uniqueKey(extension(file))
    const form = new FormData()
    form.append('token', options.uptoken)
    form.append('key', key)
    form.append('file', new File([file.native], file.name, { type: file.type }))
    let status: number
    let text: string
    try {
      const res = await fetch(options.upload_url, { method: 'POST', body: form })
      status = res.status
      text = await res.text()
    } catch {
      raise({ code: UPLOAD_ERROR.NETWORK, message: 'network error', file })
      return
    }
    if (destroyed) return
    if (status < 200 || status >= 300) {
      raise({ code: UPLOAD_ERROR.HTTP, message: `HTTP ${status}`, file })
      return
    }
    events.UploadProgress?.(up, file)
    events.FileUploaded?.(up, file, text)
  }

  const checked = new WeakMap<WebUploadFile, string>()
  const extension = (file: WebUploadFile): string => checked.get(file) ?? ''

  /** The file when it may go up: not over the size limit, and a picture by its content. */
  async function admit(file: WebUploadFile): Promise<WebUploadFile | null> {
    if (file.size > limit) {
      raise({ code: UPLOAD_ERROR.FILE_SIZE, message: 'file too large', file })
      return null
    }
    let head: Uint8Array
    try {
      head = new Uint8Array(await file.native.slice(0, PICTURE_HEAD_BYTES).arrayBuffer())
    } catch {
      head = new Uint8Array(0)
    }
    const picture = pictureTypeOf(head)
    if (!picture) {
      raise({ code: UPLOAD_ERROR.FILE_TYPE, message: 'not a picture', file })
      return null
    }
    file.type = picture.mime
    checked.set(file, picture.ext)
    return file
  }

  input.addEventListener('change', () => {
    const chosen = Array.from(input.files ?? [])
    // the same file may be chosen again next time
    input.value = ''
    if (destroyed || chosen.length === 0) return
    const files: WebUploadFile[] = chosen.map((native) => ({
      id: uniqueKey(),
      name: native.name,
      size: native.size,
      type: native.type,
      native,
    }))
    if (events.FilesAdded?.(up, files) === false) return
    void Promise.all(files.map(admit)).then((admitted) => {
      if (destroyed) return
      for (const file of admitted) if (file) queue.push(file)
      if (options.auto_start) up.start()
    })
  })

  return up
}
