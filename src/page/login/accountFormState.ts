import { ref } from 'vue'

/** The fields of the registration and password-recovery forms. */
export class AccountFormState {
  phone = ref('')
  email = ref('')
  code = ref('')
  password = ref('')
  confirm = ref('')
  /** 1 by phone, 2 by e-mail. */
  type = ref(1)
}
