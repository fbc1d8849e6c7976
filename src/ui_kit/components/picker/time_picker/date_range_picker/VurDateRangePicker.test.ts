/*
 * Drives the range picker from `showDatePicker` down to its rendered wheels, in date mode and then
 * in time mode. `open` shows the sheet with recording callbacks, the tests turn wheels or tap
 * buttons, and then they compare the column labels with the recorded values and index lists. Each
 * step that opens, moves or closes something is awaited before the page is read. Indexes count
 * from the first item a wheel currently offers, so the end side's depend on the start while the
 * limit is on.
 */
import { Nav } from '@/core/Nav'
import { VurPickerTitleConfig } from '@/ui_kit/theme/VurPickerTitleConfig'
import { overlayCount, settle } from '@/ui_kit/components/picker/testing'
import { columnsOf, turn, useSheetHost, viewOf } from '../testing/sheetDriver'
import { at, text, TODAY } from '../testing/wheelFixtures'
import { VurDateRangePicker, type VurDateRangePickerOptions } from './VurDateRangePicker'
import { VurDateTimeRangePickerMode } from './VurDateTimeRangePickerMode'

const host = useSheetHost()

type Report = [string, string, number[], number[]]

/**
 * `calls` records the order of cancel, confirm and close, while changes go to a list of their own
 * and so never disturb that order. The default dates lie a year after the maximum, so a plain
 * `open({})` also exercises the fitting to the limits. `options` is spread last and can replace
 * any default, callbacks included.
 */
function open(options: Partial<VurDateRangePickerOptions>) {
  const calls: string[] = []
  const changes: Report[] = []
  const confirmed: Report[] = []
  VurDateRangePicker.showDatePicker({
    mode: VurDateTimeRangePickerMode.date,
    format: 'yyyy年-MM月-dd日',
    initialStart: at('2021-06-21 11:00:00'),
    initialEnd: at('2021-06-23 10:00:00'),
    minValue: at('2020-01-01 00:00:00'),
    maxValue: at('2020-12-31 23:59:59'),
    titleConfig: new VurPickerTitleConfig({ title: '选择时间范围' }),
    onCancel: () => calls.push('cancel'),
    onChange: (s, e, si, ei) => changes.push([text(s), text(e), si, ei]),
    onClose: () => calls.push('close'),
    onConfirm: (s, e, si, ei) => {
      calls.push('confirm')
      confirmed.push([text(s), text(e), si, ei])
    },
    ...options,
  })
  return { calls, changes, confirmed }
}

/**
 * Looks the columns up again at every call, because moving one side gives the other a fresh state
 * and columns held from before the move could be out of date.
 */
const side = (which: 'start' | 'end') => columnsOf(host(), `.vur-range-picker__side--${which}`)
const labels = (which: 'start' | 'end') => side(which).map((c) => viewOf(c).label)

describe('VurDateRangePicker, dates', () => {
  it('opens both sides limited to the limits, "至" between them, under the given title', async () => {
    open({})
    await settle()
    expect(host().find('.vur-picker-title__text').text()).toBe('选择时间范围')
    expect(host().find('.vur-range-picker__middle').text()).toBe('至')
    // The title bar adds 48px to the 240px that the sheet has without it.
    expect(host().find('.vur-time-picker-sheet').attributes('style')).toContain('--vur-time-picker-sheet-max-height: 288px')
    expect(labels('start')).toEqual(['2020年', '06月', '21日'])
    expect(labels('end')).toEqual(['2020年', '06月', '23日'])
    // The end's day wheel starts at the start date: 21 to 30 June makes 10 items, with the 23rd at
    // index 2.
    expect(viewOf(side('end')[2]!)).toEqual({ count: 10, index: 2, label: '23日' })
  })

  it('confirming without a move hands out both dates and index lists, then closes', async () => {
    const { calls, confirmed } = open({})
    await settle()
    await host().find('.vur-picker-title__confirm').trigger('click')
    await settle()
    expect(confirmed).toEqual([['2020-06-21 00:00:00', '2020-06-23 00:00:00', [0, 5, 20], [0, 0, 2]]])
    // The order matters to callers: the value is handed out first, and `onClose` follows once the
    // sheet has gone.
    expect(calls).toEqual(['confirm', 'close'])
    expect(overlayCount()).toBe(0)
  })

  it('an empty format gives month and day wheels on each side', async () => {
    open({ format: '' })
    await settle()
    // The default date format is `MM-dd`, so there is no year wheel and the labels carry no unit
    // text.
    expect(labels('start')).toEqual(['06', '21'])
    expect(labels('end')).toEqual(['06', '23'])
  })

  it('moving the start past the end starts the end side afresh at the start and reports the change', async () => {
    const { changes } = open({})
    await settle()
    await turn(side('start')[2]!, 3)
    expect(labels('end')).toEqual(['2020年', '06月', '24日'])
    expect(changes.at(-1)).toEqual(['2020-06-24 00:00:00', '2020-06-24 00:00:00', [0, 5, 23], [0, 0, 0]])
    // Turning by three items reports three changes, one for each day passed: the 22nd, 23rd and
    // 24th. The last passes the end of the 23rd, which is pulled up to the 24th with all its
    // indexes at 0.
    expect(changes).toHaveLength(3)
  })

  it('moving the end reports both values; the end side never offers a day before the start', async () => {
    const { changes, confirmed } = open({ initialStart: at('2020-02-10'), initialEnd: at('2020-02-20') })
    await settle()
    // February 2020 has 29 days, so a wheel starting at the 10th holds 20 items and the 20th has
    // index 10.
    expect(viewOf(side('end')[2]!)).toEqual({ count: 20, index: 10, label: '20日' })
    await turn(side('end')[1]!, 1)
    expect(changes).toEqual([['2020-02-10 00:00:00', '2020-03-20 00:00:00', [0, 1, 9], [0, 1, 19]]])
    // March comes after the start's month, so its days run from 1 to 31 and the same 20th moves
    // from index 10 to 19.
    expect(viewOf(side('end')[2]!)).toEqual({ count: 31, index: 19, label: '20日' })
    await host().find('.vur-picker-title__confirm').trigger('click')
    expect(confirmed).toEqual([['2020-02-10 00:00:00', '2020-03-20 00:00:00', [0, 1, 9], [0, 1, 19]]])
  })

  it('a year moved from a leap year with 29 February lowers the day to 28 and moves its wheel there', async () => {
    // The limits are widened so that 2021 can be reached, and the end lies in 2022 so that the
    // moved start stays before it.
    open({ minValue: at('2010-06-01'), maxValue: at('2029-07-24 23:59:59'), initialStart: at('2020-02-29'), initialEnd: at('2022-01-01') })
    await settle()
    await turn(side('start')[0]!, 1)
    expect(viewOf(side('start')[2]!)).toEqual({ count: 28, index: 27, label: '28日' })
  })

  // `isDismissible` governs only the tap outside; the back key closes the sheet either way. In the
  // first row the sheet has already gone when back is pressed, and the single `close` shows that
  // `onClose` isn't run a second time.
  it.each([
    [true, 0],
    [false, 1],
  ])('with isDismissible %s a tap on the dimmed page leaves %i sheet; the back key closes it', async (isDismissible, left) => {
    const { calls } = open({ isDismissible })
    await settle()
    await host().find('[data-testid="barrier"]').trigger('click')
    await settle()
    expect(overlayCount()).toBe(left)
    await Nav.systemBack()
    await settle()
    expect(overlayCount()).toBe(0)
    expect(calls).toEqual(['close'])
  })

  it('without the title bar the sheet is the picker height alone, and cancel and confirm cannot run', async () => {
    const { calls } = open({ titleConfig: new VurPickerTitleConfig({ showTitle: false }) })
    await settle()
    expect(host().find('.vur-picker-title').exists()).toBe(false)
    expect(host().find('.vur-time-picker-sheet').attributes('style')).toContain('--vur-time-picker-sheet-max-height: 240px')
    await Nav.systemBack()
    await settle()
    // Closing by the back key counts as neither cancel nor confirm, so only `onClose` is heard.
    expect(calls).toEqual(['close'])
  })

  it('"取消" calls onCancel, closes, then onClose', async () => {
    const { calls } = open({})
    await settle()
    await host().find('.vur-picker-title__cancel').trigger('click')
    await settle()
    expect(calls).toEqual(['cancel', 'close'])
  })
})

describe('VurDateRangePicker, times', () => {
  // Limits not given here come from `open`, whose times run from 00:00:00 to 23:59:59 and so leave
  // the whole day open.
  const timeRange = (options: Partial<VurDateRangePickerOptions> = {}) =>
    open({
      mode: VurDateTimeRangePickerMode.time,
      format: 'HH时:mm分',
      initialStart: at('2020-06-21 08:00:00'),
      initialEnd: at('2020-06-23 10:00:00'),
      minuteDivider: 10,
      ...options,
    })

  it('opens at 08:00 and 10:00 with minutes in steps of 10 and confirms them on today', async () => {
    const { confirmed } = timeRange()
    await settle()
    expect(labels('start')).toEqual(['08时', '00分'])
    expect(labels('end')).toEqual(['10时', '00分'])
    expect(viewOf(side('start')[1]!).count).toBe(6)
    // Hours 8 to 23 make 16 items, and 10 is the third of them. The start's minute wheel has 60 /
    // 10 = 6.
    expect(viewOf(side('end')[0]!)).toEqual({ count: 16, index: 2, label: '10时' })
    // The text between the sides carries the colour and size of the picker's item text style.
    expect(host().find('.vur-range-picker__middle span').attributes('style')).toContain('--vur-picker-item-text-style-color: rgba(34, 34, 34, 1)')
    expect(host().find('.vur-range-picker__middle span').attributes('style')).toContain('--vur-picker-item-text-style-font-size: 18px')
    await host().find('.vur-picker-title__confirm').trigger('click')
    expect(confirmed).toEqual([[`${TODAY} 08:00:00`, `${TODAY} 10:00:00`, [8, 0], [2, 0]]])
  })

  it('with the limit, a start moved past the end pulls the end side up to it', async () => {
    const { changes } = timeRange()
    await settle()
    // The hour move alone already pulls the end from 10:00 to 11:00, and each minute step then
    // pulls it further, to 11:10 and 11:20. Hours 11 to 23 leave 13 items, and minutes 20 to 50
    // leave 4.
    await turn(side('start')[0]!, 3)
    await turn(side('start')[1]!, 2)
    expect(labels('end')).toEqual(['11时', '20分'])
    expect(viewOf(side('end')[0]!)).toEqual({ count: 13, index: 0, label: '11时' })
    expect(viewOf(side('end')[1]!)).toEqual({ count: 4, index: 0, label: '20分' })
    expect(changes.at(-1)).toEqual([`${TODAY} 11:20:00`, `${TODAY} 11:20:00`, [11, 2], [0, 0]])
  })

  it('without the limit, the end keeps the full limits and confirm may hand out an end before the start', async () => {
    const { confirmed } = timeRange({ isLimitTimeRange: false })
    await settle()
    await turn(side('start')[0]!, 3)
    expect(labels('end')).toEqual(['10时', '00分'])
    expect(viewOf(side('end')[0]!)).toEqual({ count: 24, index: 10, label: '10时' })
    await host().find('.vur-picker-title__confirm').trigger('click')
    // Confirm passes the pair on unordered, so a caller that turns the limit off has to expect an
    // end earlier than the start.
    expect(confirmed).toEqual([[`${TODAY} 11:00:00`, `${TODAY} 10:00:00`, [11, 0], [10, 0]]])
  })

  it('an empty format gives hour and minute wheels; minuteDivider 0 lists every minute', async () => {
    timeRange({ format: '', minuteDivider: 0 })
    await settle()
    expect(labels('start')).toEqual(['08', '00'])
    expect(viewOf(side('start')[1]!).count).toBe(60)
  })
})
