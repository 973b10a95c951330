import DOMPurify, { type UponSanitizeAttributeHookEvent } from 'dompurify'
import { inAppOrAllowed, isAppAddress, pictureAllowed } from '../../shell/safeUrl'

// Attributes that hold an address, whatever element carries them: a link (followed when
// tapped) or a resource (loaded at once). Every other attribute is plain text.
const LINK_ATTRS = new Set(['href', 'xlink:href', 'action', 'formaction', 'cite', 'longdesc'])
const RESOURCE_ATTRS = new Set(['src', 'poster', 'background'])
// several addresses in one value: not needed by server HTML, so never kept
const DROPPED_ATTRS = new Set(['srcset', 'ping'])

// What an inline style may set: text and the box's own measures. Nothing that takes a box out
// of its flow or stacks it over the app (position, z-index, inset, transform, float, ...).
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'line-height',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'width',
  'height',
  'max-width',
])
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?)\(\s*[\d.\s,%/]+\)/gi
// keywords, numbers with units, "#" colours; no other function (url, calc, var), no quotes,
// escapes, comments or "!important"
const PLAIN_VALUE = /^[\w\s#.,%]+$/
// a negative length would pull the box over what stands before it
const NEGATIVE = /(?:^|[\s,])-/

/** The declarations of an inline style that may stay, as a style text ('' for none). */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!STYLE_PROPERTIES.has(name) || value === '' || NEGATIVE.test(value)) continue
    if (!PLAIN_VALUE.test(value.replace(COLOUR_FUNCTION, 'c'))) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

function judgeAttribute(node: Element, data: UponSanitizeAttributeHookEvent): void {
  const name = data.attrName
  if (name === 'style') {
    data.attrValue = cleanStyle(data.attrValue)
    if (data.attrValue === '') data.keepAttr = false
    return
  }
  const link = LINK_ATTRS.has(name)
  if (!link && !RESOURCE_ATTRS.has(name) && !DROPPED_ATTRS.has(name)) return
  const allowed = link ? inAppOrAllowed(data.attrValue) : pictureAllowed(data.attrValue)
  if (allowed && !DROPPED_ATTRS.has(name) && data.allowedAttributes[name]) {
    // judged here by the app's own rules, in place of the library's address pattern
    data.forceKeepAttr = true
  } else {
    data.keepAttr = false
    if (name === 'href' || name === 'xlink:href') node.removeAttribute('target')
  }
}

function linkTargets(node: Element): void {
  const href = node.getAttribute('href')
  if (href === null) {
    node.removeAttribute('target')
    return
  }
  // an in-app address opens in the app; an allowed outside page outside the app's window,
  // with no referrer
  if (isAppAddress(href)) node.removeAttribute('target')
  else node.setAttribute('target', '_blank')
  node.setAttribute('rel', 'noopener noreferrer')
}

// The browser parses the copy the sanitiser walks under the page's security policy and
// reports every handler attribute in it as refused, though nothing in that copy ever runs.
// Handler attributes are renamed inside each tag before parsing (the sanitiser drops the
// renamed ones like any unknown attribute); one this misses is still dropped after parsing.
const TAG = /<[a-z][^>]*>/gi
const HANDLER = /([\s/])on[a-z]+(\s*=)/gi

function withoutHandlers(html: string): string {
  return html.replace(TAG, (tag) => tag.replace(HANDLER, '$1x-handler$2'))
}

let hooked = false

/** Server HTML with scripts, handlers, frames, unsafe links and layout-breaking styles removed. */
export function sanitizeHtml(html: string): string {
  if (!hooked) {
    DOMPurify.addHook('uponSanitizeAttribute', judgeAttribute)
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.hasAttribute('href') || node.hasAttribute('target')) linkTargets(node)
    })
    hooked = true
  }
  return DOMPurify.sanitize(withoutHandlers(html), {
    // HTML only: SVG and MathML carry links and scripts of their own
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'object', 'embed', 'base', 'meta', 'link'],
  })
}
