// The form of a fixed rules page: sections of a bold heading over items (a label beside its
// paragraph, with indented continuation lines) and plain sub-headings between them.
export interface RulesItem {
  label: string
  text: string
  /** indented continuation lines without a label */
  more?: string[]
}

export type RulesBlock = RulesItem | { sub: string }

export interface RulesSection {
  heading: string
  blocks: RulesBlock[]
}
