/** A push message: the kind of notice and its text. */
export class MqttModel {
  constructor(
    public type: string | null = null,
    public data: string | null = null,
  ) {}

  static fromJson(json: Record<string, unknown>): MqttModel {
    const text = (v: unknown) => (typeof v === 'string' ? v : null)
    return new MqttModel(text(json.type), text(json.data))
  }

  toJson(): Record<string, unknown> {
    return { data: this.data, type: this.type }
  }
}
