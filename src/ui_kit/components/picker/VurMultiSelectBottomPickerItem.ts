/** One row of the multi-select list picker; the picker ticks it in place. */
export class VurMultiSelectBottomPickerItem {
  constructor(
    public content: string,
    public isChecked = false,
  ) {}
}
