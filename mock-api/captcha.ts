// Picture captchas of the stand-in: one live captcha per phone number and reason. The picture
// carries the text so a person can read it; tests read it through "/__control/captcha".
import { randomInt } from 'node:crypto'
import { onSeed } from './db'

const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'

const live = new Map<string, string>()

onSeed(() => live.clear())

const keyOf = (mobile: string, reason: string) => `${mobile}|${reason}`

/** A new captcha for this number and reason; it replaces the one before. */
export function newCaptcha(mobile: string, reason: string): string {
  let text = ''
  for (let i = 0; i < 4; i++) text += ALPHABET[randomInt(ALPHABET.length)]
  live.set(keyOf(mobile, reason), text)
  return text
}

export function captchaOf(mobile: string, reason: string): string | null {
  return live.get(keyOf(mobile, reason)) ?? null
}

/** Whether `typed` is the live captcha of this number and reason (letters in either case). */
export function captchaMatches(mobile: string, reason: string, typed: unknown): boolean {
  const text = captchaOf(mobile, reason)
  return text !== null && typeof typed === 'string' && typed.toUpperCase() === text
}

/** A picture as the server sends it: SVG as base64 picture data. */
export function svgSource(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

export function captchaPicture(text: string): string {
  const letters = [...text]
    .map(
      (ch, i) =>
        `<text x="${14 + i * 24}" y="${30 + (i % 2) * 4}" font-size="24" font-family="monospace" fill="#3a5">${ch}</text>`,
    )
    .join('')
  return svgSource(
    `<svg xmlns="http://www.w3.org/2000/svg" width="112" height="44" viewBox="0 0 112 44"><rect width="112" height="44" fill="#eef"/><path d="M4 30 L108 14" stroke="#99a" stroke-width="1"/>${letters}</svg>`,
  )
}
