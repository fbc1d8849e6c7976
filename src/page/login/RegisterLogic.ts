import { reactive } from 'vue'
import { Logic } from '@/core/Logic'
import { Nav } from '@/core/Nav'
import { RegisterState } from './RegisterState'

export class RegisterLogic extends Logic {
  readonly state = reactive(new RegisterState())

  changRegistType(type: number): void {
    this.state.type = type
  }

  /** Registration has no server operation: the role page takes the form's place. */
  toRegister(): void {
    void Nav.offNamed('/RolePage')
  }
}
