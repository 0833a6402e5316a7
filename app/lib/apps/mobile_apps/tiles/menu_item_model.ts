/** One entry of a list of links: an id, a title and an icon path (empty for none). */
export class MenuItemModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly iconPath: string,
  ) {}
}
