/*
 * Opens the date picker in a sheet, works it through its wheels and buttons, and compares the
 * columns shown with the callbacks received. The open helper records callbacks in arrays, which
 * each test reads after settling the sheet and turning a column or closing it. The index lists in
 * the callbacks come from the wheel model and can be longer than the list of visible columns.
 * Expected values therefore combine three things: the bounds, the mode and the segments of the
 * format.
 */
import { Nav } from '@/core/Nav'
import { overlayCount, settle } from '@/ui_kit/components/picker/testing'
import { columnsOf, turn, useSheetHost, viewOf } from '../testing/sheetDriver'
import { at, text, TODAY } from '../testing/wheelFixtures'
import { VurDatePicker } from './VurDatePicker'
import { VurDateTimePickerMode, type VurDateTimePickerMode as Mode } from './VurDateTimePickerMode'

const host = useSheetHost()

/**
 * The default initial value lies before the default minimum. Date wheels therefore open on the
 * minimum, while the time wheels, which ignore dates, open on 18:00:59.
 */
function open(mode: Mode, format: string, { initial = '2020-01-01 18:26:59', min = '2020-01-15 00:00:00', max = '2021-12-31 23:59:59' } = {}) {
  const calls: string[] = []
  const reports: [string, number[]][] = []
  const confirmed: [string, number[]][] = []
  VurDatePicker.showDatePicker({
    mode,
    format,
    initialValue: at(initial),
    minValue: at(min),
    maxValue: at(max),
    onCancel: () => calls.push('cancel'),
    // Changes go to their own list and not into calls, so calls shows just the order of cancel,
    // confirm and close.
    onChange: (v, i) => reports.push([text(v), i]),
    onClose: () => calls.push('close'),
    onConfirm: (v, i) => {
      calls.push('confirm')
      confirmed.push([text(v), i])
    },
  })
  return { calls, reports, confirmed }
}

const columns = () => columnsOf(host()).map(viewOf)
const labels = () => columns().map((c) => c.label)

describe('VurDatePicker.showDatePicker', () => {
  it('shows "取消", "*请选择*" and "完成" over one wheel per segment, 288 high in the registry\'s look', async () => {
    open(VurDateTimePickerMode.date, 'yyyy年,MMMM月,dd日')
    await settle()
    expect(host().find('.vur-picker-title__cancel').text()).toBe('取消')
    expect(host().find('.vur-picker-title__text').text()).toBe('*请选择*')
    expect(host().find('.vur-picker-title__confirm').text()).toBe('完成')
    expect(host().find('.vur-time-picker-sheet').attributes('style')).toContain('--vur-time-picker-sheet-max-height: 288px')
    expect(host().find('.vur-time-picker-columns').attributes('style')).toContain('--vur-picker-picker-height: 240px')
    // January 2020 begins at the minimum's 15th, so the day wheel has 31 - 15 + 1 = 17 items and
    // the 15th is at index 0.
    expect(columns()).toEqual([
      { count: 2, index: 0, label: '2020年' },
      { count: 12, index: 0, label: '01月' },
      { count: 17, index: 0, label: '15日' },
    ])
    expect(host().find('.vur-time-picker-columns__item--selected span').classes()).toContain('vur-picker__row-text--selected')
    expect(host().find('.vur-time-picker-columns').attributes('style')).toContain('--vur-picker-item-text-selected-style-color: rgba(9, 132, 249, 1)')
  })

  // The same initial value gives different times by mode. Time mode keeps 18 and 59 and lowers
  // minute 26 to 00; datetime mode compares full date-times, finds the value before the minimum
  // and starts at the minimum's midnight.
  it.each([
    [VurDateTimePickerMode.date, ['2020', '01', '15']],
    [VurDateTimePickerMode.time, ['18', '00', '59']],
    [VurDateTimePickerMode.datetime, ['2020', '01', '15', '00', '00', '00']],
  ])('an empty format in %s mode takes the default columns', async (mode, shown) => {
    open(mode, '')
    await settle()
    expect(labels()).toEqual(shown)
  })

  it('keeps a one-letter format: a single year column of plain year numbers', async () => {
    open(VurDateTimePickerMode.date, 'y')
    await settle()
    expect(columns()).toEqual([{ count: 2, index: 0, label: '2020' }])
  })

  it('confirming reports the date with the wheel indexes, then closes, then calls onClose', async () => {
    const { calls, confirmed } = open(VurDateTimePickerMode.date, 'yyyy年,MMMM月,dd日')
    await settle()
    await host().find('.vur-picker-title__confirm').trigger('click')
    await settle()
    // The order matters to callers: the confirmed value arrives before onClose runs, and the
    // overlay is gone once the sheet has settled.
    expect(calls).toEqual(['confirm', 'close'])
    expect(confirmed).toEqual([['2020-01-15 00:00:00', [0, 0, 0]]])
    expect(overlayCount()).toBe(0)
  })

  // Only the cancel button has a callback besides onClose. The back key and a tap on the barrier
  // report the closing alone, and none of the three confirms a value.
  it.each([
    ['"取消"', async () => host().find('.vur-picker-title__cancel').trigger('click'), ['cancel', 'close']],
    ['the back key', () => Nav.systemBack(), ['close']],
    ['a tap on the dimmed page', async () => host().find('[data-testid="barrier"]').trigger('click'), ['close']],
  ])('%s closes the sheet; of the callbacks only its own run', async (_case, close, calls) => {
    const opened = open(VurDateTimePickerMode.time, 'HH:mm:ss')
    await settle()
    await close()
    await settle()
    expect(opened.calls).toEqual(calls)
    expect(opened.confirmed).toEqual([])
    expect(overlayCount()).toBe(0)
  })

  it('choosing 2021 re-centres the day wheel on the 15th, with one report and none in between', async () => {
    const { reports } = open(VurDateTimePickerMode.date, 'yyyy年,MMMM月,dd日')
    await settle()
    await turn(columnsOf(host())[0]!, 1)
    // The days widen from 15 to 31 to 1 to 31, so the 15th moves from index 0 to 14. The day wheel
    // has to follow, and that move must not produce a second report.
    expect(reports).toEqual([['2021-01-15 00:00:00', [1, 0, 14]]])
    expect(columns()[2]).toEqual({ count: 31, index: 14, label: '15日' })
  })

  it('turning the month from January on the 31st to February lowers the day and moves its wheel there', async () => {
    const { reports } = open(VurDateTimePickerMode.date, 'yyyy-MM-dd', { initial: '2020-01-31 00:00:00' })
    await settle()
    await turn(columnsOf(host())[1]!, 1)
    // January's days began at 15, so the 31st was at index 16. February offers 1 to 29, which
    // lowers the day to 29 at index 28; the single report already carries both changes.
    expect(reports).toEqual([['2020-02-29 00:00:00', [0, 1, 28]]])
    expect(columns()[2]).toEqual({ count: 29, index: 28, label: '29' })
  })

  it("the time wheel steps its minutes by 30 and reports today's date", async () => {
    const { reports, confirmed } = open(VurDateTimePickerMode.time, 'HH:mm:ss')
    await settle()
    expect(columns()).toEqual([
      { count: 24, index: 18, label: '18' },
      { count: 2, index: 0, label: '00' },
      { count: 60, index: 59, label: '59' },
    ])
    // One item on the minute wheel is 30 minutes, so this turn goes from 18:00 to 18:30 and leaves
    // the second at 59.
    await turn(columnsOf(host())[1]!, 1)
    expect(reports).toEqual([[`${TODAY} 18:30:59`, [18, 1, 59]]])
    await host().find('.vur-picker-title__confirm').trigger('click')
    expect(confirmed).toEqual([[`${TODAY} 18:30:59`, [18, 1, 59]]])
  })

  it("at the minimum's hour the time wheel offers only grid minutes inside the bounds", async () => {
    const { reports } = open(VurDateTimePickerMode.time, 'HH:mm', { min: '2020-01-01 08:10:00', max: '2020-01-01 17:20:00', initial: '2020-01-01 09:00:00' })
    await settle()
    // Going back one item from 9 reaches hour 8, where the minimum's minute 10 leaves only 30 of
    // the grid. The report has three indexes although the format shows two wheels, because the
    // model counts its seconds as well.
    await turn(columnsOf(host())[0]!, -1)
    expect(columns()[1]).toEqual({ count: 1, index: 0, label: '30' })
    expect(reports).toEqual([[`${TODAY} 08:30:00`, [0, 0, 0]]])
  })

  it('the date-time wheel reports a new day with hour and minute already fitted to it, once', async () => {
    const { reports } = open(VurDateTimePickerMode.datetime, 'yyyy年,MM月,dd日,HH时:mm分:ss秒', {
      min: '2020-01-15 10:45:00',
      initial: '2020-01-16 08:00:00',
    })
    await settle()
    expect(labels()).toEqual(['2020年', '01月', '16日', '08时', '00分', '00秒'])
    // On the 15th the minimum is 10:45, and rounding minute 45 up to the grid passes the end of
    // hour 10. The hours therefore begin at 11, 08 is raised to 11, and 11 to 23 makes 13 items.
    await turn(columnsOf(host())[2]!, -1)
    expect(reports).toEqual([['2020-01-15 11:00:00', [0, 0, 0, 0, 0, 0]]])
    expect(columns()[3]).toEqual({ count: 13, index: 0, label: '11时' })
  })

  it('the date-time confirm gives day 1 and second 0 when the format shows neither', async () => {
    const { confirmed, reports } = open(VurDateTimePickerMode.datetime, 'yyyy-MM HH:mm', { initial: '2020-06-10 07:44:12' })
    await settle()
    // With this format the fourth column is the minutes, not the hours. Minute 44 opened as 30,
    // and one item back gives 00.
    await turn(columnsOf(host())[3]!, -1)
    expect(reports).toEqual([['2020-06-10 07:00:12', [0, 5, 9, 7, 0, 12]]])
    await host().find('.vur-picker-title__confirm').trigger('click')
    // Confirming replaces the hidden day with 1 and the hidden second with 0, though the change
    // report still had the 10th and 12 seconds. The indexes are not adapted: 9 and 12 remain those
    // of the values held by the wheels.
    expect(confirmed).toEqual([['2020-06-01 07:00:00', [0, 5, 9, 7, 0, 12]]])
  })
})
