import { ref } from 'vue'

/** The text of one input, held by whoever owns the field; the view follows it. */
export class TextEditingController {
  private readonly value = ref('')

  constructor(text = '') {
    this.value.value = text
  }

  get text(): string {
    return this.value.value
  }

  set text(t: string) {
    this.value.value = t
  }

  clear(): void {
    this.value.value = ''
  }
}
