// Placeholder until the reader plugin client lands.
export const UhfDodozeReader = {
  async onInit(): Promise<boolean | null> {
    return true
  },
}
