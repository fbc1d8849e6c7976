import { cssColor } from './ColorUtil'
import { cssW } from './cssUnits'

/**
 * A text style as CSS properties, ready for `:style`. Font sizes are design
 * units (`calc(var(--u) * n)`), so they scale with the app column:
 *
 *   <span :style="TextStyles.TS_999999_28sp">…</span>
 *   <span :style="{ ...TextStyles.TS_999999_28sp, fontSize: cssW(24) }">…</span>
 *
 * A style without `color` takes the surrounding text colour.
 */
export type TextStyle = {
  fontSize?: string
  color?: string
  fontWeight?: number
  fontFamily?: string
  lineHeight?: string | number
}

function ts(size: number | null, color: number | null, weight?: number): Readonly<TextStyle> {
  const s: TextStyle = {}
  if (size !== null) s.fontSize = cssW(size)
  if (color !== null) s.color = cssColor(color)
  if (weight !== undefined) s.fontWeight = weight
  return Object.freeze(s)
}

/** The named text styles: the name gives colour and size in sp (and weight). */
export const TextStyles = {
  TS_000000_W5_36sp: ts(36, 0xff000000, 600),
  TS_FFFFFF_W5_36sp: ts(36, 0xffffffff, 600),
  TS_000000_w5_36sp: ts(36, 0xff000000, 500),
  TS_000000_w5_32sp: ts(32, 0xff000000, 500),
  TS_000000_w5_28sp: ts(28, 0xff000000, 500),
  TS_000000_30sp: ts(30, 0xff000000),
  TS_000000_28sp: ts(28, 0xff000000),
  TS_000000_24sp: ts(24, 0xff000000),
  TS_3964EF_w5_36sp: ts(36, 0xff3964ef, 500),
  TS_3964EF_w5_32sp: ts(32, 0xff3964ef, 500),
  TS_3964EF_w5_28sp: ts(28, 0xff3964ef, 500),
  // Has no colour of its own despite its name: it takes the surrounding one.
  TS_3964EF_28sp: ts(28, null),
  TS_3964EF_24sp: ts(24, 0xff3964ef),
  TS_E51615_w5_32sp: ts(32, 0xffe51615, 500),
  TS_FFFFFF_32sp: ts(32, 0xffffffff),
  TS_FFFFFF_28sp: ts(28, 0xffffffff),
  TS_FFFFFF_24sp: ts(24, 0xffffffff),
  TS_292E3D_48sp: ts(48, 0xff292e3d),
  TS_3C3C3C_28sp: ts(28, 0xff3c3c3c),
  TS_333333_28sp: ts(28, 0xff333333),
  TS_505050_28sp: ts(28, 0xff505050),
  TS_505050_24sp: ts(24, 0xff505050),
  TS_7E7E7E_32sp: ts(32, 0xff7e7e7e),
  TS_7E7E7E_28sp: ts(28, 0xff7e7e7e),
  TS_7E7E7E_24sp: ts(24, 0xff7e7e7e),
  TS_999999_28sp: ts(28, 0xff999999),
  TS_999999_24sp: ts(24, 0xff999999),
  TS_9C9FA1_20sp: ts(20, 0xff9c9fa1),
  TS_B7B7B8_24sp: ts(24, 0xffb7b7b8),
  TS_C3C3C3_30sp: ts(30, 0xffc3c3c3),
  TS_CCCCCC_24sp: ts(24, 0xffcccccc),
  selectButtonColor: ts(20, 0xff0984f9),
  // Inherits its size.
  kLabelStyle: ts(null, 0xffffffff, 700),
  hintTextDBDBDB: ts(24, 0xffdbdbdb),
  hintTextGrey: ts(32, 0xffcacbcd),
  input_161616_24: ts(24, 0xff161616),
  inputTextStyle: ts(32, 0xff3c3c3c),
} as const
