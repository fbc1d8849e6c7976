/*
 * Holds the role as a number, starting at 0.
 */
import { ref } from 'vue'

export class RoleState {
  role = ref(0)
}
