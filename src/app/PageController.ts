import { ref } from 'vue'

/** Drives the index page's tabs; any screen may jump it. */
export class PageController {
  readonly page = ref(0)

  constructor(initialPage = 0) {
    this.page.value = initialPage
  }

  jumpToPage(index: number): void {
    this.page.value = index
  }
}
