/** A "tel:" address that keeps only what a dialler takes; "#" is escaped so it stays a digit. */
export function telHref(phone: unknown): string {
  const digits = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
  return `tel:${digits.replace(/[^0-9+\-#*,;]/g, '').replace(/#/g, '%23')}`
}
