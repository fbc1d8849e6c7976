/** A row of the multi-select dialog; the dialog ticks it in place. */
export class MultiSelectItem {
  constructor(
    public content: string,
    public isChecked = false,
  ) {}
}
