import { ref } from 'vue'

/** The three fields of the reader page. */
export class UhfReaferSetState {
  readonly password = ref('00000000')
  readonly startAddress = ref('')
  readonly readLength = ref('')
}
