/*
 * Builds the kit's default look, one configuration per component, and gathers them into the
 * built-in theme. Each getter goes through `once`, which keeps the result in a module-wide map, so
 * importing this module constructs no configuration and repeated reads share one instance.
 * `defaultAllConfig` reads the other getters and thereby fills their entries too. Because the
 * instances are shared, a field written on one shows up for every holder; derive variants with
 * `copyWith` or `merge`, which return new objects or the untouched base.
 */
import { VurAbnormalStateConfig } from './VurAbnormalStateConfig'
import { VurActionSheetConfig } from './VurActionSheetConfig'
import { VurAllThemeConfig } from './VurAllThemeConfig'
import { blackBackIcon, VurAppBarConfig } from './VurAppBarConfig'
import { VUR_CONFIG_ID } from './VurBaseConfig'
import { VurButtonConfig } from './VurButtonConfig'
import { VurCardTitleConfig } from './VurCardTitleConfig'
import { VurCommonConfig } from './VurCommonConfig'
import { VurDialogConfig } from './VurDialogConfig'
import { VurEnhanceNumberCardConfig } from './VurEnhanceNumberCardConfig'
import { VurFormItemConfig } from './VurFormItemConfig'
import { VurGalleryDetailConfig } from './VurGalleryDetailConfig'
import { VurPairInfoTableConfig } from './VurPairInfoTableConfig'
import { VurPairRichInfoGridConfig } from './VurPairRichInfoGridConfig'
import { VurPickerConfig } from './VurPickerConfig'
import { VurTabBarConfig } from './VurTabBarConfig'
import { VurTagConfig } from './VurTagConfig'
import { VurTextStyle, type VurTextStyleFields } from './VurTextStyle'
import { Insets, type Color, type FontWeight } from './themeTypes'

/**
 * Shorthand for the text styles below. `more` is spread last, so a key in it wins over the first
 * three arguments. Callers that need `more` but no weight pass `undefined` as the third.
 */
function style(color: Color | undefined, fontSize: number, fontWeight?: FontWeight, more: VurTextStyleFields = {}): VurTextStyle {
  return new VurTextStyle({ color, fontSize, fontWeight, ...more })
}

/**
 * Called as a plain function, so `Insets.of` runs without `Insets` as its `this`.
 */
const pad = Insets.of

/**
 * Lives as long as the module and is never emptied here.
 */
const cache = new Map<string, unknown>()

/** Each default is built at its first read and is the same object afterwards. */
function once<T>(key: string, build: () => T): T {
  // The result is stored only after `build` returns. If it throws, the key stays free and the next
  // read tries again.
  if (!cache.has(key)) cache.set(key, build())
  // The cast is unchecked, so each key must belong to one getter. A second getter using `'tag'`
  // would receive whichever object was built first, under the wrong type.
  return cache.get(key) as T
}

/** The built-in defaults of the kit's theme. */
export const VurDefaultConfigUtils = {
  get defaultCommonConfig(): VurCommonConfig {
    // No id is given, so this one carries `GLOBAL_CONFIG_ID`.
    return once('common', () => new VurCommonConfig())
  },

  get defaultDialogConfig(): VurDialogConfig {
    // The colours are literals that match the common configuration's values, for example
    // 0xff0984f9 for the main action and `brandColor`. They are not read from it, so both places
    // need the change when a colour moves.
    return once(
      'dialog',
      () =>
        new VurDialogConfig({
          dialogWidth: 300,
          radius: 8,
          iconPadding: pad(28, 0, 0, 0),
          titlePaddingSm: pad(12, 42, 0, 42),
          titlePaddingLg: pad(28, 42, 0, 42),
          titleTextStyle: style(0xff222222, 18, 600),
          titleTextAlign: 'center',
          contentPaddingSm: pad(8, 24, 0, 24),
          contentPaddingLg: pad(28, 24, 0, 24),
          contentTextStyle: style(0xff666666, 12, undefined, { decoration: 'none' }),
          contentTextAlign: 'center',
          warningPaddingSm: pad(6, 24, 0, 24),
          warningPaddingLg: pad(28, 24, 0, 24),
          warningTextStyle: style(0xfffa3f3f, 12, undefined, { decoration: 'none' }),
          warningTextAlign: 'center',
          dividerPadding: pad(28, 0, 0, 0),
          mainActionTextStyle: style(0xff0984f9, 16, 600),
          mainActionBackgroundColor: 0xffffffff,
          assistActionsTextStyle: style(0xff222222, 16, 600),
          assistActionsBackgroundColor: 0xffffffff,
          bottomHeight: 44,
          backgroundColor: 0xffffffff,
        }),
    )
  },

  get defaultActionSheetConfig(): VurActionSheetConfig {
    // The plain, link and alert variants differ only in colour: titles are all 16 at weight 600,
    // descriptions all 12 at weight 600. Keep the sizes equal when changing one.
    return once(
      'actionSheet',
      () =>
        new VurActionSheetConfig({
          topRadius: 8,
          titleStyle: style(0xff999999, 12),
          itemTitleStyle: style(0xff222222, 16, 600),
          itemTitleStyleLink: style(0xff0984f9, 16, 600),
          itemTitleStyleAlert: style(0xfffa3f3f, 16, 600),
          itemDescStyle: style(0xff222222, 12, 600),
          itemDescStyleLink: style(0xff0984f9, 12, 600),
          itemDescStyleAlert: style(0xfffa3f3f, 12, 600),
          cancelStyle: style(0xff222222, 16, 600),
          contentPadding: pad(12, 60, 12, 60),
          titlePadding: pad(16, 60, 16, 60),
        }),
    )
  },

  get defaultPickerConfig(): VurPickerConfig {
    // `pickerHeight` is five times `itemHeight` (5 × 48 = 240). Changing one alone breaks that
    // ratio.
    return once(
      'picker',
      () =>
        new VurPickerConfig({
          backgroundColor: 0xffffffff,
          cancelTextStyle: style(0xff222222, 16),
          confirmTextStyle: style(0xff0984f9, 16),
          titleTextStyle: style(0xff222222, 16, 600, { decoration: 'none' }),
          pickerHeight: 240,
          titleHeight: 48,
          itemHeight: 48,
          itemTextStyle: style(0xff222222, 18),
          itemTextSelectedStyle: style(0xff0984f9, 18, 600),
          dividerColor: 0xfff0f0f0,
          cornerRadius: 8,
        }),
    )
  },

  get defaultFormItemConfig(): VurFormItemConfig {
    // The option styles set `height`, a multiple of the font size: 16 × 1.3 gives lines of 20.8
    // px. Both use the same size and height, so selecting an option changes its colour and not its
    // line height.
    return once(
      'formItem',
      () =>
        new VurFormItemConfig({
          headTitleTextStyle: style(0xff222222, 18),
          titleTextStyle: style(0xff222222, 16),
          subTitleTextStyle: style(0xff999999, 12),
          errorTextStyle: style(0xfffa3f3f, 12),
          hintTextStyle: style(0xffcccccc, 12),
          contentTextStyle: style(0xff222222, 16),
          formPadding: pad(4, 20, 4, 0),
          titlePaddingSm: pad(0, 0, 0, 10),
          titlePaddingLg: pad(0, 0, 0, 20),
          optionsMiddlePadding: pad(0, 0, 0, 16),
          optionTextStyle: style(0xff222222, 16, undefined, { height: 1.3 }),
          optionSelectedTextStyle: style(0xff0984f9, 16, undefined, { height: 1.3 }),
          subTitlePadding: pad(4, 0, 0, 20),
          errorPadding: pad(4, 0, 0, 20),
          disableTextStyle: style(0xff999999, 16),
          tipsTextStyle: style(0xff999999, 12),
        }),
    )
  },

  get defaultTagConfig(): VurTagConfig {
    return once(
      'tag',
      () =>
        new VurTagConfig({
          tagTextStyle: style(0xff222222, 12),
          selectTagTextStyle: style(0xff0984f9, 12, 600),
          tagBackgroundColor: 0xfff8f8f8,
          selectedTagBackgroundColor: 0xff0984f9,
          tagRadius: 2,
          tagHeight: 34,
          tagWidth: 75,
          tagMinWidth: 75,
        }),
    )
  },

  get defaultCardTitleConfig(): VurCardTitleConfig {
    // The two title styles share colour, size and weight and differ only in the fixed line height.
    // `titleWithHeightTextStyle` is also the field the merge gate looks for in an override.
    return once(
      'cardTitle',
      () =>
        new VurCardTitleConfig({
          cardTitlePadding: pad(16, 0, 12, 0),
          // 25 px lines at 18 px.
          titleWithHeightTextStyle: style(0xff222222, 18, 600, { height: 25 / 18 }),
          titleTextStyle: style(0xff222222, 18, 600),
          subtitleTextStyle: style(0xff999999, 12),
          detailTextStyle: style(0xff222222, 12),
          accessoryTextStyle: style(0xff999999, 12),
          alignment: 'middle',
          cardBackgroundColor: 0xffffffff,
        }),
    )
  },

  get defaultAppBarConfig(): VurAppBarConfig {
    // Built with `VUR_CONFIG_ID`, so its `commonConfig` is looked up under the built-in theme's
    // id. A merge over it always yields a new object, and that one carries the global id.
    // `VurAppBarConfig.dark()` laid over this default replaces the colours, arrow and status-bar
    // style, while `appBarHeight` 44 and the spacings stay.
    return once(
      'appBar',
      () =>
        new VurAppBarConfig({
          configId: VUR_CONFIG_ID,
          backgroundColor: 0xffffffff,
          appBarHeight: 44,
          leadIconBuilder: blackBackIcon,
          titleStyle: style(0xff222222, 18, 600),
          actionsStyle: style(0xff222222, 14, 600),
          titleMaxLength: 8,
          leftAndRightPadding: 20,
          itemSpacing: 20,
          titlePadding: Insets.zero,
          iconSize: 20,
          systemUiOverlayStyle: 'dark',
        }),
    )
  },

  get defaultAbnormalStateConfig(): VurAbnormalStateConfig {
    // As the base of a merge this object is not tested by the gate, which looks only at the
    // override's `titleTextStyle`.
    return once(
      'abnormalState',
      () =>
        new VurAbnormalStateConfig({
          titleTextStyle: style(0xff222222, 16, 600),
          contentTextStyle: style(0xffcccccc, 12),
          operateTextStyle: style(0xff0984f9, 12),
          btnRadius: 4,
          singleVurTextStyle: style(0xffffffff, 16),
          doubleVurTextStyle: style(0xff0984f9, 16),
          singleMinWidth: 160,
          doubleMinWidth: 120,
        }),
    )
  },

  get defaultButtonConfig(): VurButtonConfig {
    // Carries the built-in id like the app bar default. Since its gate accepts every override,
    // even an empty one gives a new configuration with the same sizes and the global id.
    return once(
      'button',
      () =>
        new VurButtonConfig({
          configId: VUR_CONFIG_ID,
          bigButtonRadius: 6,
          bigButtonHeight: 48,
          bigButtonFontSize: 16,
          smallButtonRadius: 4,
          smallButtonHeight: 32,
          smallButtonFontSize: 14,
        }),
    )
  },

  get defaultNumberInfoConfig(): VurEnhanceNumberCardConfig {
    // The getter and key say `numberInfo`, but the theme holds this object as
    // `enhanceNumberCardConfig`. `numberTextStyle` is given `undefined` as its colour, so this
    // default sets only size 28 and weight 600 for numbers.
    return once(
      'numberInfo',
      () =>
        new VurEnhanceNumberCardConfig({
          rowSpacing: 16,
          numberDescSpacing: 8,
          dividerWidth: 0.5,
          numberTextStyle: style(undefined, 28, 600),
          descTextStyle: style(0xff999999, 12),
        }),
    )
  },

  get defaultPairInfoTableConfig(): VurPairInfoTableConfig {
    // Carries the built-in id, so its own `commonConfig` lookup starts from that id and not from
    // the global one.
    return once(
      'pairInfoTable',
      () =>
        new VurPairInfoTableConfig({
          configId: VUR_CONFIG_ID,
          rowSpacing: 4,
          keyValueSpacing: 2,
          keyTextStyle: style(0xff999999, 12),
          valueTextStyle: style(0xff222222, 12),
          linkTextStyle: style(0xff0984f9, 12),
        }),
    )
  },

  get defaultPairRichInfoGridConfig(): VurPairRichInfoGridConfig {
    // Colours and sizes match the pair table's three styles; the difference is the ideographic
    // baseline, passed through `more`. The objects are separate, so restyling the table leaves the
    // grid as it is.
    return once(
      'pairRichInfoGrid',
      () =>
        new VurPairRichInfoGridConfig({
          configId: VUR_CONFIG_ID,
          rowSpacing: 4,
          columnSpacing: 2,
          gridItemHeight: 20,
          keyTextStyle: style(0xff999999, 12, undefined, { textBaseline: 'ideographic' }),
          valueTextStyle: style(0xff222222, 12, undefined, { textBaseline: 'ideographic' }),
          linkTextStyle: style(0xff0984f9, 12, undefined, { textBaseline: 'ideographic' }),
        }),
    )
  },

  get defaultTabBarConfig(): VurTabBarConfig {
    // `tagSelectedBgColor` has the RGB of the selected tag's text with alpha 0x14, which is 20 of
    // 255, about 8 %. Change the two together to keep the tint matched. Selected and unselected
    // labels share size 16 and differ in colour and weight.
    return once(
      'tabBar',
      () =>
        new VurTabBarConfig({
          tabBarHeight: 50,
          indicatorHeight: 2,
          indicatorWidth: 24,
          labelStyle: style(0xff0984f9, 16, 600),
          unselectedLabelStyle: style(0xff222222, 16, 400),
          tagNormalTextStyle: style(0xff222222, 12),
          tagSelectedBgColor: 0x140984f9,
          tagSelectedTextStyle: style(0xff0984f9, 12),
          tagNormalBgColor: 0xfff8f8f8,
          tagRadius: 4,
          tagSpacing: 12,
          preLineTagCount: 4,
          tagHeight: 32,
        }),
    )
  },

  get defaultGalleryDetailConfig(): VurGalleryDetailConfig {
    // `bottomMaskColor` is black at alpha 0x88, 136 of 255 or about 53 %, whereas the other
    // backgrounds here are fully opaque.
    return once(
      'galleryDetail',
      () =>
        new VurGalleryDetailConfig({
          appbarTitleStyle: style(0xffffffff, 16, 600),
          appbarActionStyle: style(0xff222222, 14, 600),
          appbarBackgroundColor: 0xff000000,
          appbarBrightness: 'dark',
          titleStyle: style(0xffcccccc, 16),
          actionStyle: style(0xffffffff, 16, 600),
          backgroundColor: 0xff000000,
          bottomBackgroundColor: 0xff000000,
          bottomMaskColor: 0x88000000,
          detailTitleStyle: style(0xffffffff, 18, 600),
          detailContentStyle: style(0xffcccccc, 12),
          detailActionStyle: style(0xffffffff, 12),
          detailBackgroundColor: 0xffffffff,
        }),
    )
  },

  /** The built-in theme: its members are the defaults above themselves. */
  get defaultAllConfig(): VurAllThemeConfig {
    // The nested `once` calls finish before `'all'` is stored. No component default reads
    // `defaultAllConfig`, and none may start to: with `'all'` not yet in the map, the build would
    // call itself without end.
    return once('all', () => {
      const d = VurDefaultConfigUtils
      // The order is that of the `VurAllThemeConfig` constructor, not of the getters above. A new
      // component kind needs a parameter there and an argument at the same position here.
      return new VurAllThemeConfig(
        d.defaultCommonConfig,
        d.defaultDialogConfig,
        d.defaultAbnormalStateConfig,
        d.defaultTagConfig,
        d.defaultTabBarConfig,
        d.defaultFormItemConfig,
        d.defaultAppBarConfig,
        d.defaultGalleryDetailConfig,
        d.defaultButtonConfig,
        d.defaultActionSheetConfig,
        d.defaultPickerConfig,
        d.defaultCardTitleConfig,
        d.defaultNumberInfoConfig,
        d.defaultPairRichInfoGridConfig,
        d.defaultPairInfoTableConfig,
      )
    })
  },
}
