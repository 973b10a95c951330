// Rules of the shop row: its thumbnail sides and the show rules of its lines.

// Factor times width, then times two, then cut: rounding would differ at common widths.
export function logoSide(width: number): number {
  return Math.trunc(0.17 * width * 2)
}

export function goodsSide(width: number): number {
  return Math.trunc(0.144 * width * 2)
}

/** A picture address with the object store's square resize query. */
export function resized(url: string | undefined, side: number): string {
  return url ? `${url}?imageView2/1/w/${side}/h/${side}` : ''
}

/** Shown unless missing, empty or the number 0. */
export function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0
}

export function moreText(goodsCount: number): string {
  return `查看其他${goodsCount - 2}个商品`
}

/** The host's handler of a row's `showAllGoods` event: the flag lives in the row it lists. */
export function keepShowAll(shown: boolean, row: { showAllGoods?: boolean }): void {
  row.showAllGoods = shown
}
