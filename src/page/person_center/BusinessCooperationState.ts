import { ref } from 'vue'

export class BusinessCooperationState {
  contact = ref('')
  phone = ref('')
  email = ref('')
  intention = ref('')
  /** Characters of the intention typed so far. */
  length = ref(0)
}
