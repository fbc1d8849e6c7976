import { VurPickerConfig } from '@/ui_kit/theme/VurPickerConfig'
import { themeFor } from '@/ui_kit/theme/VurThemeConfigurator'

/** A picker configuration laid over the registry's picker look of its id; the registry's look when it sets nothing. */
export function pickerLook(own: VurPickerConfig = new VurPickerConfig()): VurPickerConfig {
  return themeFor(own.configId).pickerConfig.merge(own)
}

/** A fresh configuration filled in place from the registry, as the time range sides take it. */
export function filledPickerLook(): VurPickerConfig {
  const look = new VurPickerConfig()
  look.initThemeConfigPersonal()
  return look
}

/** Built-in values for the few fields a look might still lack. */
export const LOOK_DEFAULTS = {
  pickerHeight: 240,
  titleHeight: 48,
  itemHeight: 48,
  cornerRadius: 8,
  backgroundColor: 0xffffffff,
  dividerColor: 0xfff0f0f0,
} as const
