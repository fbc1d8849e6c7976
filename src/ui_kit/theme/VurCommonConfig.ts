/*
 * Supplies the kit's shared design values as fixed field initialisers on a configuration class.
 * The constructor is the inherited one and takes only an id, so instances differ in nothing else.
 * Other configurations reach these values through their `commonConfig` getter. The component
 * defaults in `VurDefaultConfigUtils` repeat such numbers as literals, so a change here does not
 * carry over to them.
 */
import { VurBaseConfig } from './VurBaseConfig'
import type { Color } from './themeTypes'

/** Brand and text colours, text sizes, radii, line widths and spacings of the kit; never changed. */
export class VurCommonConfig extends VurBaseConfig {
  readonly brandColor: Color = 0xff0984f9
  /**
   * Same RGB as `brandColor` with a lower alpha in the top byte: 0x19 is 25 of 255, about 10 %
   * opaque.
   */
  readonly brandTintColor: Color = 0x190984f9
  readonly successColor: Color = 0xff00ae66
  readonly warningColor: Color = 0xfffaad14
  readonly errorColor: Color = 0xfffa3f3f
  readonly alertColor: Color = 0xfffa3f3f
  readonly emphasisColor: Color = 0xffff5722
  readonly accentColor: Color = 0xff44c2ff
  readonly primaryTextColor: Color = 0xff222222
  readonly secondaryTextColor: Color = 0xff666666
  readonly inverseTextColor: Color = 0xffffffff
  readonly minorTextColor: Color = 0xff999999
  readonly disabledTextColor: Color = 0xff999999
  readonly hintTextColor: Color = 0xffcccccc
  /**
   * A literal of its own, equal to `brandColor` but not tied to it.
   */
  readonly linkColor: Color = 0xff0984f9
  readonly surfaceColor: Color = 0xffffffff
  readonly pageBackgroundColor: Color = 0xfff8f8f8
  /**
   * Black with alpha 0x99, which is 153 of 255, or 60 %.
   */
  readonly maskColor: Color = 0x99000000
  readonly dividerLineColor: Color = 0xfff0f0f0
  readonly borderLineColor: Color = 0xfff0f0f0
  readonly textSizeHuge: number = 28
  readonly textSizeLarge: number = 22
  readonly textSizeTitle: number = 18
  readonly textSizeBody: number = 16
  readonly textSizeSmall: number = 12
  readonly textSizeNote: number = 12
  readonly textSizeTiny: number = 11
  readonly cornerRadiusXs: number = 2
  readonly cornerRadiusSm: number = 4
  readonly cornerRadiusMd: number = 6
  readonly cornerRadiusLg: number = 8
  readonly lineWidthThin: number = 0.5
  readonly lineWidthRegular: number = 1
  readonly lineWidthThick: number = 2
  readonly horizontalSpacingXs: number = 8
  readonly horizontalSpacingSm: number = 12
  readonly horizontalSpacingMd: number = 16
  readonly horizontalSpacingLg: number = 20
  readonly horizontalSpacingXl: number = 24
  readonly horizontalSpacingXxl: number = 42
  /**
   * From here on the types are optional: readers must allow for `undefined`, although the
   * initialisers set a number.
   */
  readonly verticalSpacingXxs?: number = 4
  readonly verticalSpacingXs?: number = 8
  readonly verticalSpacingSm?: number = 12
  readonly verticalSpacingMd?: number = 14
  readonly verticalSpacingLg?: number = 16
  readonly verticalSpacingXl?: number = 28
  readonly extraSizeXs?: number = 8
  readonly extraSizeSm?: number = 12
  readonly extraSizeMd?: number = 14
  readonly extraSizeLg?: number = 16
  readonly extraSizeXl?: number = 32
}
