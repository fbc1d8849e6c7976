/**
 * Checks the theme registry: when the built-in theme is inserted, which theme a lookup falls back
 * to, and which id the default configurations carry. Each test loads its own copy of the modules,
 * so the registry starts empty and no test depends on an earlier one.
 */
type ThemeModule = typeof import('./index')

/**
 * Clears the module cache first, because the registry is a static singleton that would otherwise
 * stay filled. Objects compared by identity have to come from the same call, as the next call
 * builds new ones.
 */
async function freshTheme(): Promise<ThemeModule> {
  vi.resetModules()
  return import('./index')
}

describe('VurThemeConfigurator', () => {
  it('inserts the built-in theme under "VUR_CONFIG_ID" at the first lookup and returns the same object after', async () => {
    const { VurThemeConfigurator, VurDefaultConfigUtils } = await freshTheme()
    const registry = VurThemeConfigurator.instance
    // Reading `instance` creates the registry but inserts nothing; the first `getConfig` does
    // that.
    expect(registry.isVurConfig()).toBe(false)
    const first = registry.getConfig()
    expect(registry.isVurConfig()).toBe(true)
    expect(first).toBe(VurDefaultConfigUtils.defaultAllConfig)
    expect(registry.getConfig()).toBe(first)
    expect(VurThemeConfigurator.instance).toBe(registry)
  })

  // Nothing is stored under the global id here, so `NO_SUCH_THEME` misses twice, under its own id
  // and the global one, before the built-in entry answers.
  it.each([
    ['no id', undefined],
    ['the global id', 'GLOBAL_CONFIG_ID'],
    ['an id without an entry', 'NO_SUCH_THEME'],
    ['the built-in id', 'VUR_CONFIG_ID'],
  ])('a lookup with %s yields the built-in theme', async (_case, configId) => {
    const { VurThemeConfigurator, VurDefaultConfigUtils } = await freshTheme()
    const theme = configId === undefined ? VurThemeConfigurator.instance.getConfig() : VurThemeConfigurator.instance.getConfig({ configId })
    expect(theme).toBe(VurDefaultConfigUtils.defaultAllConfig)
  })

  it('the built-in theme holds the default objects themselves, each built once', async () => {
    const { VurThemeConfigurator, VurDefaultConfigUtils: d } = await freshTheme()
    const theme = VurThemeConfigurator.instance.getConfig()
    expect(theme.dialogConfig).toBe(d.defaultDialogConfig)
    expect(d.defaultPickerConfig).toBe(d.defaultPickerConfig)
  })

  it('every configuration reaches the common configuration through its id', async () => {
    const { VurDialogConfig, VurDefaultConfigUtils } = await freshTheme()
    // `ANY` has no entry either, so the common configuration is that of the built-in theme.
    const common = new VurDialogConfig({ configId: 'ANY' }).commonConfig
    expect(common).toBe(VurDefaultConfigUtils.defaultCommonConfig)
    expect(common.brandColor).toBe(0xff0984f9)
    expect(common.dividerLineColor).toBe(0xfff0f0f0)
  })

  // The id a default carries is separate from the registry key: the dialog's is global although
  // its theme is stored under `VUR_CONFIG_ID`.
  it.each([
    ['defaultAppBarConfig', 'VUR_CONFIG_ID'],
    ['defaultButtonConfig', 'VUR_CONFIG_ID'],
    ['defaultPairInfoTableConfig', 'VUR_CONFIG_ID'],
    ['defaultPairRichInfoGridConfig', 'VUR_CONFIG_ID'],
    ['defaultDialogConfig', 'GLOBAL_CONFIG_ID'],
    ['defaultPickerConfig', 'GLOBAL_CONFIG_ID'],
    ['defaultTabBarConfig', 'GLOBAL_CONFIG_ID'],
    ['defaultCommonConfig', 'GLOBAL_CONFIG_ID'],
  ] as const)('%s carries the id %s', async (member, id) => {
    const { VurDefaultConfigUtils } = await freshTheme()
    expect(VurDefaultConfigUtils[member].configId).toBe(id)
  })
})
