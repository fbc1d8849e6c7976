// @vitest-environment node
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })

/**
 * The template is wrapped in a complete component because the linter parses whole `.vue` files,
 * and the script declares `h` so that the bindings have something to refer to. The file path need
 * not exist on disk: ESLint uses it to choose the configuration that applies.
 */
async function problems(template: string): Promise<string[]> {
  const code = `<script setup lang="ts">\nconst h = () => {}\n</script>\n\n<template>\n  ${template}\n</template>\n`
  const [result] = await eslint.lintText(code, { filePath: 'src/page/LintFixture.vue' })
  // A parse error carries no rule id, so its message text stands in and shows up in the failed
  // assertion.
  return result!.messages.map((m) => m.ruleId ?? m.message)
}

describe('the template lint', () => {
  it.each([
    ['a kebab-case callback on a kit component', '<VurSmallMainButton title="确定" :on-tap="h" />'],
    ['a camelCase callback on a kit component', '<VurSmallMainButton title="确定" :onTap="h" />'],
    ['the long form', '<VurCheckbox v-bind:on-change="h" />'],
    ['a kebab-case component tag', '<vur-small-main-button title="确定" :on-tap="h" />'],
    ['a dynamic component', '<component :is="h" :on-tap="h" />'],
  ])('refuses %s', async (_case, template) => {
    expect(await problems(template)).toContain('vue/no-restricted-v-bind')
  })

  // Only the absence of this one rule is checked; other rules may still report on these templates.
  it.each([
    ['an event listener', '<VurSmallMainButton title="确定" @tap="h" />'],
    ['a prop that answers', '<VurProgressBarChart :bar-item-click-interceptor="h" />'],
    ['a prop that merely starts with "on"', '<VurTagsGrid :only-one="true" />'],
    ['a native element', '<div :onClick="h" />'],
  ])('lets %s through', async (_case, template) => {
    expect(await problems(template)).not.toContain('vue/no-restricted-v-bind')
  })
})
