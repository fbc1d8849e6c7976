/** The most of a notice the bar runs: a longer one would take minutes to pass. */
export const NOTICE_BAR_CHARS = 300
/** A notice longer than this is no notice a person wrote for the bar: it is dropped, not cut. */
export const NOTICE_MAX_CHARS = 16 * 1024

// Spaces, controls and the characters that draw nothing: zero-width spaces and joiners, direction marks, word joiners.
const INVISIBLE = /[\s\p{Cc}\p{Default_Ignorable_Code_Point}]/gu

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null

/**
 * What the bar shows of a pushed notice: null for one that would show nothing
 * (and so blank out the one showing) or that is far too long, else the text,
 * cut with "…" past `NOTICE_BAR_CHARS` characters.
 */
export function noticeForBar(data: string | null | undefined): string | null {
  if (!data) return null
  if (data.length > NOTICE_MAX_CHARS) {
    console.warn(`urgent notice dropped: ${data.length} characters, at most ${NOTICE_MAX_CHARS} are shown`)
    return null
  }
  if (data.replace(INVISIBLE, '') === '') return null
  // Characters as a reader counts them, so the cut splits no emoji or accented letter.
  const chars = segmenter ? Array.from(segmenter.segment(data), (s) => s.segment) : Array.from(data)
  return chars.length > NOTICE_BAR_CHARS ? chars.slice(0, NOTICE_BAR_CHARS).join('') + '…' : data
}
