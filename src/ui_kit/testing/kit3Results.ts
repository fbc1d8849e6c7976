import { reactive } from 'vue'

/** What the pickers and dialogs of the test page reported, last one last. */
export const kit3Results = reactive<unknown[]>([])
