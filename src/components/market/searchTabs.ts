// The tabs of the global shop search and the shops each one asks for.
export type SearchType = '' | 'shareMarket' | 'takeaway'

export const SEARCH_TABS: ReadonlyArray<{
  type: SearchType
  label: string
  industry_id: '' | 1 | 2
}> = [
  { type: '', label: '全部', industry_id: '' },
  { type: 'shareMarket', label: '共享商城', industry_id: 2 },
  { type: 'takeaway', label: '外卖', industry_id: 1 },
]
