import { cssColor, type Argb, type ColorToken } from './ColorUtil'
import { ColorsV } from './ColorsV'

/**
 * The app's colours that the kit has no token for, as CSS variables on the app's root: a screen hands
 * `AppColors.primaryColor` to a colour prop instead of writing the number, and the stylesheet resolves it.
 */
const APP_COLORS = {
  primaryColor: ColorsV.primaryColor,
  stopButtonColor: ColorsV.stopButtonColor,
  deviderLineColor: ColorsV.deviderLineColor,
  /** The blue of the login, settings and permission buttons. */
  actionBlueColor: 0xff3477f5,
  /** The fill of the "urgent" tag. */
  urgentColor: 0xffdb3234,
  blackColor: 0xff000000,
  transparentColor: 0x00000000,
  /** The demo pages' material colours. */
  demoBlueColor: 0xff2196f3,
  demoRedColor: 0xfff44336,
  demoPurpleColor: 0xff673ab7,
  demoGreyColor: 0xff9e9e9e,
  demoLightGreyColor: 0xffeeeeee,
} as const satisfies Record<string, Argb>

type AppColorName = keyof typeof APP_COLORS

const varName = (name: string) => `--app-${name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}`

export const AppColors = Object.fromEntries(Object.keys(APP_COLORS).map((n) => [n, `var(${varName(n)})`])) as Record<AppColorName, ColorToken>

/** The variables behind `AppColors`, for the app's root style. */
export function appColorVars(): Record<string, string> {
  return Object.fromEntries(Object.entries(APP_COLORS).map(([n, argb]) => [varName(n), cssColor(argb)]))
}
