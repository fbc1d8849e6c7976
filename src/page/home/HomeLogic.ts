// Placeholder until the home tab lands.
import { Logic } from '../../core/Logic'

export class HomeLogic extends Logic {
  async loadBaner(): Promise<void> {}
}
