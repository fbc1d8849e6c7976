/** One row of the demonstration table. */
export interface UserInfo {
  name: string
  /** True for a disabled user. */
  status: boolean
  phone: string
  registerDate: string
  terminationDate: string
}

/** The number in a row's name ("User_7" → 7); 0 when it does not read as an integer. */
export function nameNumber(name: string): number {
  const rest = name.replace('User_', '')
  return /^[+-]?\d+$/.test(rest.trim()) ? Number.parseInt(rest, 10) : 0
}

/** The rows of the table and their sorting. */
export class User {
  userInfo: UserInfo[] = []

  /** The 100 demonstration rows; they replace any earlier ones, so reopening the page never doubles them. */
  initData(): void {
    const rows: UserInfo[] = []
    for (let i = 0; i < 100; i++) {
      rows.push({ name: 'User_' + i, status: i % 3 === 0, phone: '+001 9999 9999', registerDate: '2019-01-01', terminationDate: 'N/A' })
    }
    this.userInfo = rows
  }

  sortName(isAscending: boolean): void {
    this.userInfo.sort((a, b) => {
      const d = nameNumber(a.name) - nameNumber(b.name)
      return isAscending ? d : -d
    })
  }

  /** Ascending puts the active rows first, descending the disabled ones; equal statuses by rising name number. */
  sortStatus(isAscending: boolean): void {
    this.userInfo.sort((a, b) => {
      if (a.status !== b.status) {
        const activeFirst = a.status ? 1 : -1
        return isAscending ? activeFirst : -activeFirst
      }
      return nameNumber(a.name) - nameNumber(b.name)
    })
  }
}

/** The one set of rows the table page shows; it outlives the page. */
export const user = new User()
