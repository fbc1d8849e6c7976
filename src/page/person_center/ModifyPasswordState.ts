/*
 * Holds the password texts, their focus nodes, and `enabled`, which stays false until `_verify`
 * accepts the lengths.
 */
import { ref } from 'vue'
import { FocusNode } from '@/base/FocusNode'

export class ModifyPasswordState {
  oldPassword = ref('')
  newPassword = ref('')
  confirmPassword = ref('')
  readonly oldFocus = new FocusNode()
  readonly newFocus = new FocusNode()
  readonly confirmFocus = new FocusNode()
  enabled = ref(false)
}
