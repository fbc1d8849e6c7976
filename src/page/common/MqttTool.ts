// Placeholder until the push client lands.
let instance: MqttTool | undefined
export class MqttTool {
  static getInstance(): MqttTool {
    return (instance ??= new MqttTool())
  }
  loginMqtt(): void {}
  disConnetMqtt(): void {}
}
