/**
 * Declares the program lookups: find* returns null on a miss, require* installs or exits.
 */
export function findChromium(): string | null
export function requireChromium(): string
export function findMosquitto(): string | null
export function requireMosquitto(): string
