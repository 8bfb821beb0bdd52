/** A weekday label with its selected flag, drawn as a round day marker. */
export class DaysName {
  constructor(
    readonly label: string,
    private selected: boolean,
  ) {}

  get getSelected(): boolean {
    return this.selected;
  }

  setSelected(selected: boolean): void {
    this.selected = selected;
  }

  toString(): string {
    return `{${this.label}}`;
  }
}
