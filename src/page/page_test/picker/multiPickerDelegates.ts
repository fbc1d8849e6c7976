/*
 * Supplies the rows, titles and selected indexes of one- to three-column pickers from one constant
 * tree. A linked delegate stores the selected indexes and looks up its later columns through them
 * on each call, so the answers for column 1 and 2 change as soon as an earlier column is selected.
 * Nothing is cached, and the shared tree is not modified.
 */
import type { VurMultiDataPickerDelegate } from '@/ui_kit/components/picker'

type Level3 = Record<string, string[]>
type Level2 = Record<string, Level3[]>

/** Three levels: first-level labels, their second-level entries and those entries' texts. */
export const list: readonly Level2[] = [
  { AAA: [{ AAA: ['8', '9'] }] },
  { BBB: [{ BBB: ['5', '6'] }] },
  { CCC: [{ CCC: ['3', '4'] }] },
  { DDD: [{ DDD: ['1', '2'] }, { DDD1: ['EEE1', 'EEE2'] }] },
]

/**
 * Each map in the tree is read through its first key only, so a second key in the same map would
 * not be shown.
 */
const keyOf = (m: object) => Object.keys(m)[0]!
const second = (f: number) => Object.values(list[f] ?? {})[0] ?? []
/**
 * Follows both indexes down the tree: third(3, 1) takes DDD, then DDD1, and gives EEE1 and EEE2.
 * An index with no entry gives an empty list, as third(0, 1) does.
 */
const third = (f: number, s: number) => Object.values(second(f)[s] ?? {})[0] ?? []

/** Columns that follow the columns before them: first → second → third. */
class LinkedDelegate implements VurMultiDataPickerDelegate {
  /**
   * The pickers open on the second row, BBB.
   */
  first = 1
  second = 0
  third = 0
  constructor(private readonly columns: number) {}

  numberOfComponent(): number {
    return this.columns
  }
  numberOfRowsInComponent(c: number): number {
    if (c === 0) return list.length
    if (c === 1) return second(this.first).length
    return third(this.first, this.second).length
  }
  titleForRowInComponent(c: number, r: number): string {
    if (c === 0) return keyOf(list[r]!)
    if (c === 1) return keyOf(second(this.first)[r]!)
    return third(this.first, this.second)[r]!
  }
  selectRowInComponent(c: number, r: number): void {
    if (c === 0) this.first = r
    else if (c === 1) this.second = r
    else {
      this.third = r
      console.debug('_thirdSelectedIndex  is selected to ' + r)
    }
  }
  initSelectedRowForComponent(c: number): number {
    if (c === 0) return this.first
    // Only the three-column form reports its stored second index; otherwise the call falls through
    // to 0.
    if (this.columns === 3 && c === 1) return this.second
    if (this.columns === 3 && c === 2) {
      console.debug('_thirdSelectedIndex  is selected to ' + this.third)
      return this.third
    }
    return 0
  }
}

export class Vur1RowDelegate extends LinkedDelegate {
  constructor() {
    super(1)
  }
}
export class Vur2RowDelegate extends LinkedDelegate {
  constructor() {
    super(2)
  }
}
export class Vur3RowDelegate extends LinkedDelegate {
  constructor() {
    super(3)
  }
}

/** Two columns that both list the first level and do not follow each other. */
export class Vur2RowCustomDelegate implements VurMultiDataPickerDelegate {
  first = 1
  second = 0
  numberOfComponent(): number {
    return 2
  }
  /**
   * Has to match the number of entries in `list`, as titleForRowInComponent indexes it with every
   * row counted here.
   */
  numberOfRowsInComponent(): number {
    return 4
  }
  titleForRowInComponent(_c: number, r: number): string {
    return keyOf(list[r]!)
  }
  selectRowInComponent(c: number, r: number): void {
    if (c === 0) this.first = r
    else this.second = r
  }
  initSelectedRowForComponent(c: number): number {
    return c === 0 ? this.first : this.second
  }
}
