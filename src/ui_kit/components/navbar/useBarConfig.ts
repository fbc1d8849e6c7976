import { computed, onMounted, onUpdated, type ComputedRef } from 'vue'
import type { Brightness } from '@/ui_kit/theme/themeTypes'
import type { VurAppBarConfig } from '@/ui_kit/theme/VurAppBarConfig'
import { StatusBar } from '@/ui_kit/utils/StatusBar'
import { barConfig } from './appBarConfig'

/** The bar's look; after every drawing the status bar follows the bar drawn last. */
export function useBarConfig(brightness: () => Brightness | undefined): ComputedRef<VurAppBarConfig> {
  const config = computed(() => barConfig(brightness()))
  function applySystemStyle(): void {
    const style = config.value.systemUiOverlayStyle
    if (style) StatusBar.setStyle(style)
  }
  onMounted(applySystemStyle)
  onUpdated(applySystemStyle)
  return config
}
