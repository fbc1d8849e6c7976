/*
 * Bundles the configurations that make up a theme into one object, which
 * `VurBaseConfig.commonConfig` reads after looking a theme up by id. The class has no logic of its
 * own: it keeps the instances it is given, without copying or merging them. Its imports are types
 * only, so loading this module loads no configuration class.
 */
import type { VurAbnormalStateConfig } from './VurAbnormalStateConfig'
import type { VurActionSheetConfig } from './VurActionSheetConfig'
import type { VurAppBarConfig } from './VurAppBarConfig'
import type { VurButtonConfig } from './VurButtonConfig'
import type { VurCardTitleConfig } from './VurCardTitleConfig'
import type { VurCommonConfig } from './VurCommonConfig'
import type { VurDialogConfig } from './VurDialogConfig'
import type { VurEnhanceNumberCardConfig } from './VurEnhanceNumberCardConfig'
import type { VurFormItemConfig } from './VurFormItemConfig'
import type { VurGalleryDetailConfig } from './VurGalleryDetailConfig'
import type { VurPairInfoTableConfig } from './VurPairInfoTableConfig'
import type { VurPairRichInfoGridConfig } from './VurPairRichInfoGridConfig'
import type { VurPickerConfig } from './VurPickerConfig'
import type { VurTabBarConfig } from './VurTabBarConfig'
import type { VurTagConfig } from './VurTagConfig'

/** One theme: the common configuration and one configuration per component kind. */
export class VurAllThemeConfig {
  /**
   * Arguments are positional, and `defaultAllConfig` must pass them in this same order. Note that
   * the rich grid comes before the info table. `readonly` stops a member being replaced, not the
   * fields inside it.
   */
  constructor(
    readonly commonConfig: VurCommonConfig,
    readonly dialogConfig: VurDialogConfig,
    readonly abnormalStateConfig: VurAbnormalStateConfig,
    readonly tagConfig: VurTagConfig,
    readonly tabBarConfig: VurTabBarConfig,
    readonly formItemConfig: VurFormItemConfig,
    readonly appBarConfig: VurAppBarConfig,
    readonly galleryDetailConfig: VurGalleryDetailConfig,
    readonly buttonConfig: VurButtonConfig,
    readonly actionSheetConfig: VurActionSheetConfig,
    readonly pickerConfig: VurPickerConfig,
    readonly cardTitleConfig: VurCardTitleConfig,
    readonly enhanceNumberCardConfig: VurEnhanceNumberCardConfig,
    readonly pairRichInfoGridConfig: VurPairRichInfoGridConfig,
    readonly pairInfoTableConfig: VurPairInfoTableConfig,
  ) {}
}
