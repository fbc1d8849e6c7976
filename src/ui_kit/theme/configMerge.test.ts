/*
 * Pins how component configurations combine with the built-in theme. The first groups cover
 * `merge`: when its gate fails it returns the base object itself, and otherwise it replaces plain
 * fields and merges text styles field by field. Later groups cover `copyWith`, the picker's fill
 * in place, the built-in values and the splitting of a field table. The tests share one theme
 * object, so none of them may write to its members.
 */
import {
  VurAbnormalStateConfig,
  VurActionSheetConfig,
  VurAppBarConfig,
  VurButtonConfig,
  VurCardTitleConfig,
  VurDialogConfig,
  VurEnhanceNumberCardConfig,
  VurFormItemConfig,
  VurPairInfoTableConfig,
  VurPairRichInfoGridConfig,
  VurPickerConfig,
  VurTagConfig,
  VurTextStyle,
  VurThemeConfigurator,
  Insets,
  whiteBackIcon,
} from './index'
import type { VurAllThemeConfig } from './VurAllThemeConfig'
import { configSchema, fieldKeys, plain, style } from './VurComponentConfig'

/**
 * Goes through the registry and gets the same object at each call; a test that changed a member
 * would alter what the following tests see.
 */
const theme = (): VurAllThemeConfig => VurThemeConfigurator.instance.getConfig()
/**
 * An empty style is still a present object. It opens a gate, which only compares with undefined,
 * yet it overrides no field of the style it is merged over.
 */
const empty = () => new VurTextStyle()

// A failed gate drops the whole override, not just its styles: `radius: 12` is lost and the
// theme's 8 stays in force.
describe('a merge whose argument lacks the gate style returns the theme member itself', () => {
  // Each row returns the theme member together with the merge result, so both come from the same
  // theme and can be compared by identity. The card title row does pass a title style, but not
  // `titleWithHeightTextStyle`, the one that lets an override through.
  it.each([
    ['dialog, radius only', (t: VurAllThemeConfig) => [t.dialogConfig, t.dialogConfig.merge(new VurDialogConfig({ radius: 12 }))]],
    ['dialog, nothing', (t: VurAllThemeConfig) => [t.dialogConfig, t.dialogConfig.merge(new VurDialogConfig())]],
    ['action sheet, top radius only', (t: VurAllThemeConfig) => [t.actionSheetConfig, t.actionSheetConfig.merge(new VurActionSheetConfig({ topRadius: 2 }))]],
    ['picker, item height only', (t: VurAllThemeConfig) => [t.pickerConfig, t.pickerConfig.merge(new VurPickerConfig({ itemHeight: 60 }))]],
    ['picker, nothing', (t: VurAllThemeConfig) => [t.pickerConfig, t.pickerConfig.merge(new VurPickerConfig())]],
    ['form item, padding only', (t: VurAllThemeConfig) => [t.formItemConfig, t.formItemConfig.merge(new VurFormItemConfig({ formPadding: Insets.of(1) }))]],
    ['tag, tag height without tag style', (t: VurAllThemeConfig) => [t.tagConfig, t.tagConfig.merge(new VurTagConfig({ tagHeight: 50 }))]],
    [
      'card title, plain title style only',
      (t: VurAllThemeConfig) => [t.cardTitleConfig, t.cardTitleConfig.merge(new VurCardTitleConfig({ titleTextStyle: empty() }))],
    ],
    [
      'abnormal state, minimum width only',
      (t: VurAllThemeConfig) => [t.abnormalStateConfig, t.abnormalStateConfig.merge(new VurAbnormalStateConfig({ singleMinWidth: 200 }))],
    ],
    [
      'number card, row spacing only',
      (t: VurAllThemeConfig) => [t.enhanceNumberCardConfig, t.enhanceNumberCardConfig.merge(new VurEnhanceNumberCardConfig({ rowSpacing: 30 }))],
    ],
    [
      'pair table, key style without link style',
      (t: VurAllThemeConfig) => [t.pairInfoTableConfig, t.pairInfoTableConfig.merge(new VurPairInfoTableConfig({ keyTextStyle: empty(), rowSpacing: 9 }))],
    ],
    [
      'pair table, link style without key style',
      (t: VurAllThemeConfig) => [t.pairInfoTableConfig, t.pairInfoTableConfig.merge(new VurPairInfoTableConfig({ linkTextStyle: empty(), rowSpacing: 9 }))],
    ],
    [
      'rich grid, spacings only',
      (t: VurAllThemeConfig) => [t.pairRichInfoGridConfig, t.pairRichInfoGridConfig.merge(new VurPairRichInfoGridConfig({ rowSpacing: 9, columnSpacing: 9 }))],
    ],
  ] as const)('%s', (_case, run) => {
    const [member, result] = run(theme())
    // Identity matters here, as an equal copy would fail. It also means that a caller may be
    // holding the theme's own object after a merge and must not write to it.
    expect(result).toBe(member)
  })

  it('a tag merge whose base lacks its tag style returns the base', () => {
    // Covers the base's half of the tag gate. The override below has its tag style, but this base
    // holds only a height, so 10 stays and the 50 is not taken.
    const base = new VurTagConfig({ tagHeight: 10 })
    expect(base.merge(new VurTagConfig({ tagTextStyle: empty(), tagHeight: 50 }))).toBe(base)
  })
})

describe('a merge that passes the gate', () => {
  // Each row names the fields it overrides and some it leaves out, since a passed gate must not
  // blank what the override lacks.
  it.each([
    {
      name: 'picker: item height 60 with an empty cancel style',
      // The empty cancel style is there to open the gate. The item height becomes 60, while the
      // cancel style keeps the theme's colour and size because the empty one adds nothing.
      run: (t: VurAllThemeConfig) => t.pickerConfig.merge(new VurPickerConfig({ itemHeight: 60, cancelTextStyle: empty() })),
      expected: {
        itemHeight: 60,
        pickerHeight: 240,
        cancelTextStyle: { color: 0xff222222, fontSize: 16 },
        itemTextSelectedStyle: { color: 0xff0984f9, fontSize: 18, fontWeight: 600 },
      },
    },
    {
      name: 'picker: a cancel style with only a colour keeps the theme size',
      // Styles combine field by field: the new colour 0xff999999 joins the theme's size 16. The
      // confirm and title styles are absent from the override and stay as the theme has them.
      run: (t: VurAllThemeConfig) => t.pickerConfig.merge(new VurPickerConfig({ cancelTextStyle: new VurTextStyle({ color: 0xff999999 }) })),
      expected: {
        cancelTextStyle: { color: 0xff999999, fontSize: 16 },
        confirmTextStyle: { color: 0xff0984f9, fontSize: 16 },
        titleTextStyle: { color: 0xff222222, fontSize: 16, fontWeight: 600, decoration: 'none' },
      },
    },
    {
      name: 'dialog: a title style with only a colour keeps size 18 and weight 600',
      run: (t: VurAllThemeConfig) => t.dialogConfig.merge(new VurDialogConfig({ titleTextStyle: new VurTextStyle({ color: 0xffff0000 }) })),
      expected: { titleTextStyle: { color: 0xffff0000, fontSize: 18, fontWeight: 600 }, contentTextStyle: { color: 0xff666666, fontSize: 12 }, radius: 8 },
    },
    {
      name: 'dialog: an empty title style lets width 280 through',
      // With the gate open, 280 replaces the built-in width of 300, and the radius, which the
      // override leaves out, remains 8.
      run: (t: VurAllThemeConfig) => t.dialogConfig.merge(new VurDialogConfig({ titleTextStyle: empty(), dialogWidth: 280 })),
      expected: {
        dialogWidth: 280,
        radius: 8,
        bottomHeight: 44,
        mainActionTextStyle: { color: 0xff0984f9, fontSize: 16, fontWeight: 600 },
        assistActionsTextStyle: { color: 0xff222222, fontSize: 16, fontWeight: 600 },
      },
    },
    {
      name: 'action sheet: an empty title style and no padding keep 60, 12, 60, 12',
      // Passing the gate with a style alone leaves the padding to the theme, as an absent plain
      // field never replaces a present one.
      run: (t: VurAllThemeConfig) => t.actionSheetConfig.merge(new VurActionSheetConfig({ titleStyle: empty() })),
      expected: { contentPadding: Insets.of(12, 60, 12, 60), titleStyle: { color: 0xff999999, fontSize: 12 } },
    },
    {
      name: 'form item: a title style of size 14',
      run: (t: VurAllThemeConfig) => t.formItemConfig.merge(new VurFormItemConfig({ titleTextStyle: new VurTextStyle({ fontSize: 14 }) })),
      expected: {
        titleTextStyle: { color: 0xff222222, fontSize: 14 },
        formPadding: Insets.of(4, 20, 4, 0),
        optionTextStyle: { color: 0xff222222, fontSize: 16, height: 1.3 },
      },
    },
    {
      name: 'tag: both tag styles present',
      // "Both" in the name means the tag style of the base and that of the override.
      // `selectTagTextStyle` is not given here, so the theme's size 12 and weight 600 remain,
      // while the tag text goes to 14.
      run: (t: VurAllThemeConfig) => t.tagConfig.merge(new VurTagConfig({ tagTextStyle: new VurTextStyle({ fontSize: 14 }), tagHeight: 40 })),
      expected: {
        tagTextStyle: { color: 0xff222222, fontSize: 14 },
        tagHeight: 40,
        tagWidth: 75,
        selectTagTextStyle: { color: 0xff0984f9, fontSize: 12, fontWeight: 600 },
      },
    },
    {
      name: 'card title: its gate style lets the padding through',
      // `Insets.zero` is a value and not an absence, so it does replace the theme's padding. The
      // empty style leaves the line height at 25 / 18.
      run: (t: VurAllThemeConfig) => t.cardTitleConfig.merge(new VurCardTitleConfig({ titleWithHeightTextStyle: empty(), cardTitlePadding: Insets.zero })),
      expected: { cardTitlePadding: Insets.zero, titleWithHeightTextStyle: { fontSize: 18, height: 25 / 18 }, alignment: 'middle' },
    },
    {
      name: 'abnormal state: a title style lets the width through',
      run: (t: VurAllThemeConfig) => t.abnormalStateConfig.merge(new VurAbnormalStateConfig({ titleTextStyle: empty(), singleMinWidth: 200 })),
      expected: { singleMinWidth: 200, doubleMinWidth: 120, operateTextStyle: { color: 0xff0984f9, fontSize: 12 } },
    },
    {
      name: 'app bar: height 56 alone, no gate',
      // The app bar needs no accompanying style: a single plain field gets through, and the title
      // style is still the theme's.
      run: (t: VurAllThemeConfig) => t.appBarConfig.merge(new VurAppBarConfig({ appBarHeight: 56 })),
      expected: {
        appBarHeight: 56,
        titleMaxLength: 8,
        leftAndRightPadding: 20,
        itemSpacing: 20,
        iconSize: 20,
        backgroundColor: 0xffffffff,
        titleStyle: { color: 0xff222222, fontSize: 18, fontWeight: 600 },
      },
    },
    {
      name: 'app bar: the dark preset',
      // The preset turns the title white, but its size 18 and weight 600 are those of the theme's
      // title, so a preset works as a partial override.
      run: (t: VurAllThemeConfig) => t.appBarConfig.merge(VurAppBarConfig.dark()),
      expected: {
        backgroundColor: 0xff131e2f,
        systemUiOverlayStyle: 'light',
        leadIconBuilder: whiteBackIcon,
        titleStyle: { color: 0xffffffff, fontSize: 18, fontWeight: 600 },
        actionsStyle: { color: 0xffffffff, fontSize: 14, fontWeight: 600 },
        appBarHeight: 44,
        titleMaxLength: 8,
        leftAndRightPadding: 20,
        itemSpacing: 20,
        iconSize: 20,
      },
    },
    {
      name: 'button: small radius 2 alone, no gate',
      run: (t: VurAllThemeConfig) => t.buttonConfig.merge(new VurButtonConfig({ smallButtonRadius: 2 })),
      expected: { smallButtonRadius: 2, bigButtonRadius: 6, bigButtonHeight: 48, bigButtonFontSize: 16, smallButtonHeight: 32, smallButtonFontSize: 14 },
    },
    {
      name: 'number card: an empty number style keeps the number colour absent',
      run: (t: VurAllThemeConfig) => t.enhanceNumberCardConfig.merge(new VurEnhanceNumberCardConfig({ numberTextStyle: empty(), rowSpacing: 30 })),
      expected: { rowSpacing: 30, numberDescSpacing: 8, numberTextStyle: { fontSize: 28, fontWeight: 600 } },
    },
    {
      name: 'pair table: key and link styles let the spacings through',
      // Supplies both styles that this gate asks for. They are empty, so the key text keeps its
      // colour and size while the two spacings change to 9 and 7.
      run: (t: VurAllThemeConfig) =>
        t.pairInfoTableConfig.merge(new VurPairInfoTableConfig({ keyTextStyle: empty(), linkTextStyle: empty(), rowSpacing: 9, keyValueSpacing: 7 })),
      expected: { rowSpacing: 9, keyValueSpacing: 7, keyTextStyle: { color: 0xff999999, fontSize: 12 }, valueTextStyle: { color: 0xff222222, fontSize: 12 } },
    },
    {
      name: 'rich grid: a key style of colour 0xFF666666 keeps size 12 and the ideographic baseline',
      // The baseline must survive a change of colour, which shows that a style is merged and not
      // replaced as a whole.
      run: (t: VurAllThemeConfig) => t.pairRichInfoGridConfig.merge(new VurPairRichInfoGridConfig({ keyTextStyle: new VurTextStyle({ color: 0xff666666 }) })),
      expected: { keyTextStyle: { color: 0xff666666, fontSize: 12, textBaseline: 'ideographic' }, rowSpacing: 4, columnSpacing: 2, gridItemHeight: 20 },
    },
  ])('$name', ({ run, expected }) => {
    const t = theme()
    const result = run(t)
    expect(result).toMatchObject(expected)
    // `toMatchObject` ignores fields that the expectation does not name, so an unexpected number
    // colour would pass unless it is checked separately.
    if ('numberTextStyle' in result) expect(result.numberTextStyle?.color).toBeUndefined()
    // Holds for the app bar and button rows too, although their theme members carry
    // `VUR_CONFIG_ID`: the result of a merge does not take over the id of its base.
    expect(result.configId).toBe('GLOBAL_CONFIG_ID')
  })

  it('never changes its inputs', () => {
    const t = theme()
    const over = new VurDialogConfig({ titleTextStyle: new VurTextStyle({ color: 1 }), radius: 3 })
    const result = t.dialogConfig.merge(over)
    // The gate is passed, so a new object must come back; otherwise the checks on the unchanged
    // theme below would prove nothing.
    expect(result).not.toBe(t.dialogConfig)
    expect(t.dialogConfig.radius).toBe(8)
    expect(t.dialogConfig.titleTextStyle?.color).toBe(0xff222222)
    // The override must not have been completed with the theme's size 18 and weight 600 during the
    // merge.
    expect(over.titleTextStyle).toEqual(new VurTextStyle({ color: 1 }))
  })

  it("a text style that only one side holds is that side's", () => {
    const base = new VurDialogConfig({ titleTextStyle: new VurTextStyle({ fontSize: 1 }) })
    // The empty title style only opens the gate. Without it the result would be `base`, and the
    // warning style would be lost.
    const over = new VurDialogConfig({ titleTextStyle: empty(), warningTextStyle: new VurTextStyle({ color: 5 }) })
    const result = base.merge(over)
    // A style held by one side is passed on and not copied, so the result and the override share
    // it; `withStyle` on one would change the other.
    expect(result.warningTextStyle).toBe(over.warningTextStyle)
    // Neither side has a content style, and the merge does not invent an empty one.
    expect(result.contentTextStyle).toBeUndefined()
  })
})

describe('copyWith', () => {
  it('of a default carrying "VUR_CONFIG_ID" gives the global id and the same values', () => {
    const t = theme()
    expect(t.appBarConfig.configId).toBe('VUR_CONFIG_ID')
    // Even without arguments a copy is not a full clone: the values are kept, but the id becomes
    // the global one.
    const copy = t.buttonConfig.copyWith()
    expect(copy.configId).toBe('GLOBAL_CONFIG_ID')
    expect(copy).toMatchObject({ bigButtonRadius: 6, smallButtonFontSize: 14 })
    expect(t.buttonConfig.copyWith({ bigButtonHeight: 50 }).bigButtonHeight).toBe(50)
  })

  it('the presets carry the global id and leave the sizes absent', () => {
    const light = VurAppBarConfig.light()
    expect(light.configId).toBe('GLOBAL_CONFIG_ID')
    // Leaving the sizes absent lets a merge over the theme keep the theme's sizes.
    expect(light.appBarHeight).toBeUndefined()
    expect(light).toMatchObject({ backgroundColor: 0xffffffff, systemUiOverlayStyle: 'dark', titleStyle: { color: 0xff222222 } })
  })
})

describe('picker configuration fill', () => {
  it('fills absent fields from the theme and lets its own style attributes win over the fixed colour and size', () => {
    // No cancel style is given, because the fill has no gate: each absent field is taken from the
    // theme on its own, and the item height of 60 stays.
    const own = new VurPickerConfig({
      itemHeight: 60,
      confirmTextStyle: new VurTextStyle({ fontWeight: 700 }),
      itemTextStyle: new VurTextStyle({ color: 0xff00ff00 }),
    })
    own.initThemeConfigPersonal()
    // Three layers apply, the weakest first: the theme's style, the fixed colour and size, then
    // the configuration's own style. The confirm text takes colour and size 16 from the fixed
    // layer and weight 700 from its own; the item text has its own colour but the fixed size 18.
    // The title's weight 600 and `none` come from the theme, as the fixed layer holds neither.
    expect(own).toMatchObject({
      itemHeight: 60,
      pickerHeight: 240,
      titleHeight: 48,
      cornerRadius: 8,
      dividerColor: 0xfff0f0f0,
      backgroundColor: 0xffffffff,
      confirmTextStyle: { color: 0xff0984f9, fontSize: 16, fontWeight: 700 },
      itemTextStyle: { color: 0xff00ff00, fontSize: 18 },
      itemTextSelectedStyle: { color: 0xff0984f9, fontSize: 18, fontWeight: 600 },
      titleTextStyle: { color: 0xff222222, fontSize: 16, fontWeight: 600, decoration: 'none' },
      cancelTextStyle: { color: 0xff222222, fontSize: 16 },
    })
  })

  it('no other configuration changes when filled', () => {
    const dialog = new VurDialogConfig()
    dialog.initThemeConfigPersonal()
    // The dialog does not override `initThemeConfig`, so its absent fields stay absent after the
    // call; theme values reach a dialog through `merge` instead.
    expect(dialog).toEqual(new VurDialogConfig())
  })
})

describe('built-in values', () => {
  // The expected values are written out as literals and not read from the defaults, so changing a
  // built-in value fails here and has to be made in both places.
  it.each([
    [
      'dialog',
      (t: VurAllThemeConfig) => t.dialogConfig,
      {
        dialogWidth: 300,
        radius: 8,
        iconPadding: Insets.of(28, 0, 0, 0),
        titlePaddingSm: Insets.of(12, 42, 0, 42),
        titlePaddingLg: Insets.of(28, 42, 0, 42),
        contentPaddingSm: Insets.of(8, 24, 0, 24),
        warningPaddingSm: Insets.of(6, 24, 0, 24),
        dividerPadding: Insets.of(28, 0, 0, 0),
        titleTextAlign: 'center',
        warningTextStyle: { color: 0xfffa3f3f, fontSize: 12, decoration: 'none' },
        mainActionBackgroundColor: 0xffffffff,
        backgroundColor: 0xffffffff,
      },
    ],
    [
      'action sheet',
      (t: VurAllThemeConfig) => t.actionSheetConfig,
      {
        topRadius: 8,
        itemTitleStyleAlert: { color: 0xfffa3f3f, fontSize: 16, fontWeight: 600 },
        itemDescStyleLink: { color: 0xff0984f9, fontSize: 12, fontWeight: 600 },
        titlePadding: Insets.of(16, 60, 16, 60),
      },
    ],
    [
      'form item',
      (t: VurAllThemeConfig) => t.formItemConfig,
      {
        headTitleTextStyle: { color: 0xff222222, fontSize: 18 },
        hintTextStyle: { color: 0xffcccccc, fontSize: 12 },
        optionSelectedTextStyle: { color: 0xff0984f9, fontSize: 16, height: 1.3 },
        optionsMiddlePadding: Insets.of(0, 0, 0, 16),
        errorPadding: Insets.of(4, 0, 0, 20),
      },
    ],
    [
      'tag',
      (t: VurAllThemeConfig) => t.tagConfig,
      { tagBackgroundColor: 0xfff8f8f8, selectedTagBackgroundColor: 0xff0984f9, tagRadius: 2, tagHeight: 34, tagWidth: 75, tagMinWidth: 75 },
    ],
    [
      'card title',
      (t: VurAllThemeConfig) => t.cardTitleConfig,
      {
        cardTitlePadding: Insets.of(16, 0, 12, 0),
        titleTextStyle: { color: 0xff222222, fontSize: 18, fontWeight: 600 },
        accessoryTextStyle: { color: 0xff999999, fontSize: 12 },
        cardBackgroundColor: 0xffffffff,
      },
    ],
    [
      'abnormal state',
      (t: VurAllThemeConfig) => t.abnormalStateConfig,
      {
        titleTextStyle: { color: 0xff222222, fontSize: 16, fontWeight: 600 },
        contentTextStyle: { color: 0xffcccccc, fontSize: 12 },
        btnRadius: 4,
        singleVurTextStyle: { color: 0xffffffff, fontSize: 16 },
        singleMinWidth: 160,
        doubleMinWidth: 120,
      },
    ],
    [
      'number card',
      (t: VurAllThemeConfig) => t.enhanceNumberCardConfig,
      { rowSpacing: 16, numberDescSpacing: 8, dividerWidth: 0.5, descTextStyle: { color: 0xff999999, fontSize: 12 } },
    ],
    [
      'tab bar',
      (t: VurAllThemeConfig) => t.tabBarConfig,
      { tabBarHeight: 50, indicatorHeight: 2, indicatorWidth: 24, tagSelectedBgColor: 0x140984f9, preLineTagCount: 4, tagHeight: 32 },
    ],
    [
      'gallery detail',
      (t: VurAllThemeConfig) => t.galleryDetailConfig,
      {
        appbarBrightness: 'dark',
        bottomMaskColor: 0x88000000,
        detailTitleStyle: { color: 0xffffffff, fontSize: 18, fontWeight: 600 },
        detailBackgroundColor: 0xffffffff,
      },
    ],
    [
      'common',
      (t: VurAllThemeConfig) => t.commonConfig,
      {
        brandTintColor: 0x190984f9,
        accentColor: 0xff44c2ff,
        maskColor: 0x99000000,
        textSizeTiny: 11,
        horizontalSpacingXxl: 42,
        verticalSpacingXl: 28,
        extraSizeXl: 32,
      },
    ],
  ] as const)('%s', (_name, member, expected) => {
    // A partial match: a field that its row does not name can change without failing this test.
    expect(member(theme())).toMatchObject(expected)
  })

  it('the tab bar leaves one field absent', () => {
    expect(theme().tabBarConfig.labelPadding).toBeUndefined()
  })

  it("the card title's two title styles differ only in line height", () => {
    const c = theme().cardTitleConfig
    const { height, ...rest } = c.titleWithHeightTextStyle!
    // Rebuilt as a style after removing the line height, so the remaining fields can be compared
    // with the whole plain title style.
    expect(new VurTextStyle(rest)).toEqual(c.titleTextStyle)
    expect(c.titleTextStyle?.height).toBeUndefined()
    // The height is 25 / 18 = 1.38888…, which differs from 1.3889 by about 0.00001 and so agrees
    // to four decimals.
    expect(height).toBeCloseTo(1.3889, 4)
  })
})

describe('tags-with-input picker settings', () => {
  it('sets the font size 12 and replaces the given tag text colour by 0xFF222222', async () => {
    const { VurTagsInputPickerConfig, VurTagInputItemBean } = await import('./index')
    const tags = [new VurTagInputItemBean('其他', false, true)]
    // The last argument is a different colour on purpose: the constructor accepts it but sets
    // `tagTextColor` to 0xff222222, and the check would fail if the argument were used.
    const c = new VurTagsInputPickerConfig(0x140984f9, 0xff0984f9, 0xfff8f8f8, tags, 0xffff0000)
    expect(c).toMatchObject({
      tagFontSize: 12,
      tagTextColor: 0xff222222,
      selectedTagBackgroundColor: 0x140984f9,
      selectedTagTextColor: 0xff0984f9,
      tagBackgroundColor: 0xfff8f8f8,
    })
    expect(c.tags[0]).toMatchObject({ name: '其他', isSelect: false, showInput: true })
  })
})

describe('a field table', () => {
  // Plain fields and styles alternate here, so that the tests can tell the order within each kind
  // from the order of the whole table.
  const table = { a: plain<number>(), s: style, b: plain<string>(), t: style }

  it('splits into plain fields and text styles in the order it declares them', () => {
    // The gate is required by `configSchema` but has no bearing on the split, so a constant will
    // do.
    const schema = configSchema(table, () => true)
    expect([schema.plain, schema.styles]).toEqual([
      ['a', 'b'],
      ['s', 't'],
    ])
    // The full key list keeps the declared order and does not put one kind before the other.
    expect(fieldKeys(table)).toEqual(['a', 's', 'b', 't'])
  })

  it('gives a configuration every field it declares, merged by its kind', () => {
    const base = new VurDialogConfig({ radius: 4, titleTextStyle: new VurTextStyle({ fontSize: 16, color: 0xff000000 }) })
    const over = new VurDialogConfig({ radius: 8, titleTextStyle: new VurTextStyle({ fontSize: 20 }) })
    const merged = base.merge(over)
    // The plain radius is replaced, 4 by 8, while the title takes the new size 20 and keeps the
    // base's colour, which the override leaves out.
    expect([merged.radius, merged.titleTextStyle?.fontSize, merged.titleTextStyle?.color]).toEqual([8, 20, 0xff000000])
  })
})
