// Placeholder until the shared flow-task actions land.
let instance: WidgetPublicLogic | undefined

export class WidgetPublicLogic {
  constructor() {
    if (instance) return instance
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this
  }
  async initAsync(): Promise<void> {}
}
