/**
 * Types the plain JavaScript README generator for TypeScript callers; the parameters marked
 * optional are the ones the module gives a default value.
 */
export const COMPONENTS_DIR: string
export const TOKENS_CSS: string
export const BEGIN: string
export const END: string
export function families(componentsDir?: string): string[]
export function rootTokens(css: string): Map<string, string>
export function familyDocs(familyDir: string, tokens?: Map<string, string>): string
export function withDocs(readme: string, docs: string, family: string): string
export function readmePath(family: string, componentsDir?: string): string
export function expectedReadme(family: string, componentsDir?: string, tokensCss?: string): string
