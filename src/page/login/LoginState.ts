import { ref } from 'vue'
import { FocusNode } from '@/base/FocusNode'

/** The fields of the login form. */
export class LoginState {
  userName = ref('')
  password = ref('')
  code = ref('')
  readonly userNameFocus = new FocusNode()
  readonly passwordFocus = new FocusNode()
  readonly codeFocus = new FocusNode()
  /** The key of the captcha picture now shown; sent as "randomStr". */
  randomStr = ''
  loginEnabled = ref(false)
  /** A token request is on its way; taps send nothing until it ends. */
  busy = ref(false)
}
