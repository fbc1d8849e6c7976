/** Turns what the user typed into what the field keeps. */
export type VurInputFormatter = (text: string) => string

export const VurInputFormatters = {
  /** Keeps only the characters that match a one-character pattern. */
  allow(pattern: RegExp): VurInputFormatter {
    const one = new RegExp(pattern.source, pattern.flags.replace('g', ''))
    return (text) =>
      Array.from(text)
        .filter((ch) => one.test(ch))
        .join('')
  },
  digitsOnly: ((text: string) => text.replace(/[^0-9]/g, '')) as VurInputFormatter,
  /** At most `max` characters, counted as code points. */
  lengthLimit(max: number): VurInputFormatter {
    return (text) => {
      const chars = Array.from(text)
      return chars.length > max ? chars.slice(0, max).join('') : text
    }
  },
}

/**
 * Runs an input element's new text through the formatters and writes the
 * result back when it differs; answers the kept text.
 */
export function applyFormatters(el: HTMLInputElement | HTMLTextAreaElement, formatters: readonly VurInputFormatter[] | undefined): string {
  const typed = el.value
  const kept = (formatters ?? []).reduce((t, f) => f(t), typed)
  if (kept !== typed) el.value = kept
  return kept
}
